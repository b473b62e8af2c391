import React from 'react';
import { render } from '@testing-library/react-native';
import { InMemoryAccessibilityFocus } from '#/core/platform/accessibility_focus/InMemoryAccessibilityFocus';
import { NativeAccessibilityFocus } from '#/core/platform/accessibility_focus/NativeAccessibilityFocus';
import { Text } from 'react-native';
import { ConfirmDialog } from '../ConfirmDialog';
import { ModalFocusScope } from '../ModalFocusScope';
import { ScreenHeading } from '../ScreenHeading';
import { AccessibilityFocusContext, ScreenArrivalFocus } from '../screenArrivalFocus';

/** Host views as the test renderer hands them to refs: their props, so a test can tell which one it got. */
const createNodeMock = (element: React.ReactElement) => ({ props: element.props as Record<string, unknown> });
const propsOf = (target: unknown) => (target as { props: Record<string, unknown> } | null)?.props;

describe('dialogs', () => {
  const dialog = (focus: InMemoryAccessibilityFocus, visible: boolean, destructive: boolean) => (
    <AccessibilityFocusContext.Provider value={focus}>
      <ConfirmDialog
        visible={visible}
        title="Выйти?"
        confirmLabel="Выйти"
        cancelLabel="Отмена"
        destructive={destructive}
        onConfirm={() => undefined}
        onCancel={() => undefined}
      />
    </AccessibilityFocusContext.Provider>
  );

  test.each([
    ['confirm', false, 'confirm-dialog-confirm'],
    ['cancel when the answer cannot be undone', true, 'confirm-dialog-cancel'],
  ])('isolate the page while open and start on %s', (_case, destructive, startsOn) => {
    const focus = new InMemoryAccessibilityFocus();
    const view = render(dialog(focus, true, destructive), { createNodeMock });
    expect(focus.isolated.size).toBe(1);
    expect(focus.focused.map((target) => propsOf(target)?.testID)).toEqual([startsOn]);
    view.rerender(dialog(focus, false, destructive));
    expect(focus.isolated.size).toBe(0);
  });

  it('free the page as soon as a modal is told to close, while it is still drawn', () => {
    const focus = new InMemoryAccessibilityFocus();
    const scope = (open: boolean) => (
      <AccessibilityFocusContext.Provider value={focus}>
        <ModalFocusScope open={open}>
          <Text>Мазмұны</Text>
        </ModalFocusScope>
      </AccessibilityFocusContext.Provider>
    );
    const view = render(scope(true), { createNodeMock });
    expect(focus.isolated.size).toBe(1);
    view.rerender(scope(false));
    expect(view.getByText('Мазмұны')).toBeTruthy();
    expect(focus.isolated.size).toBe(0);
    view.rerender(scope(true));
    expect(focus.isolated.size).toBe(1);
  });
});

describe('screens', () => {
  test('a screen shown by its navigator sends focus to the heading it registered', () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const focus = new InMemoryAccessibilityFocus();
    const view = render(
      <AccessibilityFocusContext.Provider value={focus}>
        <ScreenArrivalFocus navigation={navigation}>
          <ScreenHeading title="Баптаулар" />
        </ScreenArrivalFocus>
      </AccessibilityFocusContext.Provider>,
      { createNodeMock },
    );
    expect(focus.arrivals).toEqual([]);
    listeners.forEach((listener) => listener());
    expect(focus.arrivals).toHaveLength(1);
    expect(propsOf(focus.arrivals[0].heading)).toMatchObject({ role: 'heading', children: 'Баптаулар' });
    view.unmount();
    expect(listeners).toEqual([]);
  });
});

describe('NativeAccessibilityFocus', () => {
  test("moves the screen reader's cursor to the view's node; a dialog's main control only once", () => {
    const moved: number[] = [];
    const nodes = new Map<object, number>();
    const focus = new NativeAccessibilityFocus(
      (view) => nodes.get(view) ?? null,
      (node) => moved.push(node),
    );
    const heading = {};
    const control = {};
    const dialog = {};
    nodes.set(heading, 7).set(control, 9);
    focus.arriveAt({}, heading);
    focus.arriveAt({}, undefined);
    focus.focusInitial(control, dialog);
    focus.focusInitial(control, dialog);
    focus.focus({});
    expect(moved).toEqual([7, 9]);
  });
});
