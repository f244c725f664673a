/*
 * Draws the steps of a workflow record from top to bottom, each with its actor, time and the
 * comments made on it. It holds no state and loads nothing: the records come from the caller, and
 * a missing text is either left out or shown as an empty string.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import uiTheme from '../../../lib/uiTheme';
import type { AuditComment } from '../../../store/workflow/records';

/** The approval timeline of a workflow record, as the server words it. */
export function ApprovalTimeline({ records }: { records: AuditComment[] }) {
  // The caller starts with an empty list until its request answers, so the heading does not appear
  // over nothing in the meantime.
  if (!records.length) return null;
  // The index is part of the node key because an actId may be missing: two such nodes at places 0
  // and 2 get node-0 and node-2. The last node draws no line, as there is no further dot to reach.
  return (
    <View style={styles.panel} testID="approval-timeline">
      <Text style={styles.heading}>审批意见</Text>
      {records.map((node, index) => (
        <View key={`${node.actId ?? 'node'}-${index}`} style={styles.node}>
          <View style={styles.rail}>
            <View style={styles.dot} />
            {index < records.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.body}>
            <Text style={styles.bold}>{node.actName}</Text>
            {node.userName ? <Text style={styles.text}>{`${node.userName} · ${node.actTime ?? ''}`}</Text> : null}
            {node.useTimes ? <Text style={styles.small}>{node.useTimes}</Text> : null}
            {(node.comments ?? []).map((comment, i) => (
              <View key={i} style={styles.comment}>
                <Text style={styles.text}>
                  {`${comment.auditorName ?? ''} · `}
                  <Text style={styles.bold}>{comment.auditOprName}</Text>
                  {` · ${comment.auditTime ?? ''}`}
                </Text>
                {comment.auditOpinions ? <Text style={styles.text}>{comment.auditOpinions}</Text> : null}
                <Text style={styles.small}>{comment.durationStr}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

// A long opinion may hold an unbroken run (an address, a number): the browser breaks it at the edge.
const breakAnywhere = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/**
 * A node is a row, so the rail stretches to the height of the body and the line fills what is left
 * below the dot. The gap between nodes is therefore bottom padding inside the body; a margin on
 * the node would leave a break in the line.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 10, padding: 15, backgroundColor: '#fff' },
  heading: { fontSize: uiTheme.font_size_heading, fontWeight: 'bold', marginBottom: 10, color: uiTheme.color_text_base },
  node: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5, backgroundColor: uiTheme.brand_primary },
  line: { flex: 1, width: 1, backgroundColor: uiTheme.border_color_base },
  // Without a zero minimum the body grows to its longest unbroken word and runs past the screen.
  body: { flex: 1, minWidth: 0, paddingBottom: 12 },
  bold: { fontWeight: 'bold', color: uiTheme.color_text_base },
  text: { color: uiTheme.color_text_paragraph, marginTop: 2, ...breakAnywhere },
  small: { fontSize: 12, color: uiTheme.color_text_caption, marginTop: 2 },
  comment: { marginTop: 4 },
});
