import React, { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';
import NavigationService from '../../utils/NavigationService';

// What is drawn in place of a screen, or of the whole app, whose drawing has
// failed: one bad record must not blank the app and end the session. The page
// says in Chinese what failed and offers a way out: "返回" leaves the screen,
// "重试" draws it again.

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Where the boundary stands: a screen, or the app's root. */
  scope: 'screen' | 'root';
}

interface ErrorBoundaryState {
  failure?: string;
}

/** The failure's own words, kept short; an error without a message is named by its kind. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error ?? '');
  return (text || '未知错误').slice(0, 300);
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = {};

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: failureText(error) };
  }

  private retry = () => this.setState({ failure: undefined });

  private back = () => {
    NavigationService.back();
    this.setState({ failure: undefined });
  };

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children ?? null;
    const title = this.props.scope === 'root' ? '应用显示出错' : '页面显示出错';
    return (
      <View testID="error-boundary" style={styles.page}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.hint}>这一页的内容没能显示出来，其他页面不受影响。可以返回上一页，或重试一次。</Text>
          <Text testID="error-boundary-failure" style={styles.failure}>
            {`出错原因：${failure}`}
          </Text>
          <View style={styles.actions}>
            <TouchableOpacity testID="error-boundary-back" accessibilityRole="button" style={styles.button} onPress={this.back}>
              <Text style={styles.buttonText}>返回</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="error-boundary-retry"
              accessibilityRole="button"
              style={[styles.button, styles.primary]}
              onPress={this.retry}
            >
              <Text style={[styles.buttonText, styles.primaryText]}>重试</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 24, paddingTop: 96, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: uiTheme.color_text_base, textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 15, lineHeight: 22, color: '#4a4a4a', textAlign: 'center' },
  failure: { marginTop: 12, fontSize: 13, lineHeight: 19, color: '#595959', textAlign: 'center' },
  actions: { marginTop: 28, flexDirection: 'row', justifyContent: 'center' },
  button: {
    minWidth: 112,
    minHeight: 44,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#8c8c8c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: uiTheme.color_text_base },
  primary: { backgroundColor: '#0e6fb8', borderColor: '#0e6fb8' },
  primaryText: { color: '#fff' },
});
