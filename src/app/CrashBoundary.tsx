import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sendCrashReport } from '../api/sideChannel';

type Props = {
  /** Where the boundary sits, for the report: a scene key, a tab, or a function naming the shown one. */
  screen: string | (() => string);
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a drawing error inside the part it happened in: that part shows a recovery screen and
 * the error goes to the server, while everything outside the boundary keeps working.
 * "重新加载" draws the part afresh, with new state.
 */
export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { screen } = this.props;
    void sendCrashReport(
      error,
      typeof screen === 'function' ? screen() : screen,
      info.componentStack ?? '',
    );
  }

  private reload = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <CrashScreen onReload={this.reload} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function CrashScreen({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>页面出了点问题</Text>
      <Text style={styles.text}>我们已收到错误报告，请重新加载试试。</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onReload}
        style={styles.button}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#fff',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333', marginBottom: 8 },
  text: { fontSize: 13, color: '#999', textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#49B4FE',
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
