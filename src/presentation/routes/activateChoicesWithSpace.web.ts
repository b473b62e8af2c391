/** Roles that Space chooses, as Enter does; browsers do it by themselves only for buttons. */
const choiceRoles = new Set(['tab', 'radio', 'checkbox', 'switch', 'option', 'menuitemradio', 'menuitemcheckbox']);

/**
 * Space on a focused tab, chip or radio presses it as Enter does (a click reaches the control's
 * press handler), instead of scrolling the page. Installed once for the whole app.
 */
export function activateChoicesWithSpace(): void {
  const page = globalThis as { document?: Document };
  if (!page.document) return;
  page.document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.repeat || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return;
    if (!choiceRoles.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  });
}
