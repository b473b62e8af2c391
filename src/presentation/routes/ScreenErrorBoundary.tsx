import React, { type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { AppButton } from '#/core/widgets/AppButton';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { usePick } from '#/localization';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed page for the first page of the stack; absent where there is nowhere to go. */
  onHome?: () => void;
}

interface ScreenErrorBoundaryState {
  error: unknown;
}

/**
 * Keeps a programming error inside the page it happened in: the page shows the error placeholder
 * (retry builds it again, "home" leaves it) and the error is logged; other pages keep working.
 */
export class ScreenErrorBoundary extends React.Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ScreenErrorBoundaryState {
    return { error: error ?? new Error('A page failed without an error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed and shows the error placeholder', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ error: null });

  private readonly home = () => {
    this.setState({ error: null });
    this.props.onHome?.();
  };

  override render() {
    if (this.state.error === null) return this.props.children;
    return <FailedPage onRetry={this.retry} onHome={this.props.onHome ? this.home : undefined} />;
  }
}

function FailedPage({ onRetry, onHome }: { onRetry: () => void; onHome?: () => void }) {
  const pick = usePick();
  return (
    <View style={styles.page} testID="page-failed">
      <ErrorPlaceholder onRetry={onRetry} />
      {onHome ? (
        <View style={styles.home}>
          <AppButton variant="filled" icon="home" label={pick('На главную', 'Басты бетке')} onPress={onHome} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  home: { alignItems: 'center', paddingBottom: 48 },
});
