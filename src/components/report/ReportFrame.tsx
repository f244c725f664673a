/*
 * Draws the shell of a report screen and keeps no report state itself: address, progress, failure
 * and direction come from the owner, and taps and the end of loading go back through callbacks. A
 * failure text takes precedence over the address, and without either the area stays blank. The
 * spinner is laid over whichever of these is shown.
 */
import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import { landscapeFrame } from '../../lib/landscapeFrame';
import uiTheme from '../../lib/uiTheme';
import type { Orientation } from '../../platform/orientation';
import WebView from '../../platform/WebView';
import NavigationService from '../../utils/NavigationService';

export interface ReportFrameProps {
  label?: string;
  /**
   * The web view is mounted only for a non-empty address, so onLoadEnd cannot come before there is
   * one.
   */
  url: string;
  /**
   * The owner must clear this, for example in onLoadEnd; the frame does not hide the spinner by
   * itself.
   */
  loading: boolean;
  /**
   * Any non-empty text replaces the web view, even while url is still set, and brings the retry
   * button with it.
   */
  error: string;
  screenDirection: Orientation;
  onRotate: () => void;
  onRetry: () => void;
  onLoadEnd: () => void;
  /** Shown left of the rotate button. */
  extraButton?: React.ReactNode;
  /**
   * Prefix for the inner ids: "report-detail" gives report-detail-rotate, report-detail-retry,
   * report-detail-page and report-detail-loading.
   */
  testID: string;
}

/** A report screen: header with rotation, the preview in a web view, its spinner and its failure. */
export function ReportFrame({ label, url, loading, error, screenDirection, onRotate, onRetry, onLoadEnd, extraButton, testID }: ReportFrameProps) {
  // The hook renders again when the window changes size, so the frame and the header width follow
  // a turned device.
  const { width, height } = useWindowDimensions();
  const landscape = screenDirection === 'LANDSCAPE';
  // The rotate button names the direction it leads to, not the current one: in landscape it offers
  // portrait.
  const right = (
    <View style={styles.buttons}>
      {extraButton}
      <TouchableOpacity testID={`${testID}-rotate`} style={styles.button} onPress={onRotate}>
        <Text style={styles.buttonText}>{landscape ? '竖屏' : '横屏'}</Text>
      </TouchableOpacity>
    </View>
  );
  // In landscape the whole page, header and report, is laid out long and, in
  // an upright browser window, drawn turned as the shift schedule is.
  const frame = landscape ? landscapeFrame({ width, height }) : styles.portrait;
  // The header is given the long side in landscape: a 390 by 844 window yields 844 there and 390
  // in portrait. Using width alone would leave it short in an upright window whose frame is drawn
  // turned.
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.frame, frame]}>
      <FormHeader
        centerText={label ?? ''}
        onPressLeft={() => NavigationService.back()}
        rightView={right}
        style={{ width: landscape ? Math.max(width, height) : width }}
      />
      {error ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{error}</Text>
          <TouchableOpacity testID={`${testID}-retry`} style={styles.retry} onPress={onRetry}>
            <Text style={styles.retryText}>重试</Text>
          </TouchableOpacity>
        </View>
      ) : url ? (
        <WebView testID={`${testID}-page`} style={styles.page} source={{ uri: url }} bounces={false} onLoadEnd={onLoadEnd} />
      ) : (
        <View style={styles.page} />
      )}
      {loading ? <ActivityIndicator style={styles.spinner} size="small" color="#999" testID={`${testID}-loading`} /> : null}
      </View>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so showing or hiding it does not move the report beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  frame: { backgroundColor: '#fff' },
  portrait: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: uiTheme.brand_primary, fontSize: 14 },
  page: { flex: 1, marginHorizontal: 15 },
  spinner: { position: 'absolute', left: 0, right: 0, top: Platform.OS === 'ios' ? 84 : 50 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { color: '#888', fontSize: 14, marginBottom: 12, textAlign: 'center' },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8, borderRadius: 4, borderWidth: 1, borderColor: uiTheme.brand_primary },
  retryText: { color: uiTheme.brand_primary, fontSize: 14 },
});
