/*
 * Lets the user descend through a tree one level at a time and reports the chosen leaf's id. The
 * only state is a path of positions; levelAt turns it into the nodes to draw, a press on a node
 * with children lengthens it, and the back arrow shortens it by one level. Choosing a leaf or
 * clearing goes to selectTreeItem, closing goes to closeTreeHandle, and hiding the panel is left
 * to the parent.
 */
import React, { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import KeyboardAwareScrollView from '../../platform/KeyboardAwareScrollView';
import backArrow from '../../images/icon-arrow-previous-default.png';
import rightArrow from '../../lib/Image/icon-arrow-right-small-default.png';
import type { TreeNode } from '../fields/choiceServices';
import { generalIconSet } from '../common/icons/iconSets';

const { Icon } = generalIconSet;

export interface TreeFilterPanelProps {
  treeDatas: readonly TreeNode[];
  /**
   * Gets the leaf's id as text, or an empty string from the clear button, so '' has to mean no
   * tree filter.
   */
  selectTreeItem: (id: string) => void;
  closeTreeHandle: () => void;
}

/** A path alternates a node's position in its level and "children". */
export type TreePath = ReadonlyArray<number | 'children'>;

/** The nodes the path leads to; an empty list when it leads nowhere. */
export function levelAt(tree: readonly TreeNode[] | undefined, path: TreePath): readonly TreeNode[] {
  // Anything but an array counts as an empty tree, so a tree that has not arrived yet draws no
  // rows instead of failing.
  let level: readonly TreeNode[] = Array.isArray(tree) ? tree : [];
  // Steps by two because each level takes two entries, and only the position is read. For [2,
  // 'children', 0, 'children'] the loop reads index 2 of the top level and then index 0 of that
  // node's children, and returns the children found there.
  for (let i = 0; i < path.length; i += 2) {
    const node = level[path[i] as number];
    // A position past the end, or a node that has no children array, ends the walk with an empty
    // level.
    if (!node || !Array.isArray(node.children)) return [];
    level = node.children;
  }
  return level;
}

/**
 * An empty array counts as having children, so such a node is shown as a folder and opens an empty
 * level instead of being chosen. levelAt uses the same test, so a node that opens here also
 * resolves there.
 */
const hasChildren = (node: TreeNode) => Array.isArray(node.children);

/** Walks a tree field level by level; a leaf filters the list, a node with children opens its level. */
export function TreeFilterPanel({ treeDatas, selectTreeItem, closeTreeHandle }: TreeFilterPanelProps) {
  // Holds positions and not ids, so when treeDatas is replaced the same path is followed through
  // the new tree and may lead to other nodes. The empty path is the top level, where no back arrow
  // is shown.
  const [path, setPath] = useState<TreePath>([]);
  const level = useMemo(() => levelAt(treeDatas, path), [treeDatas, path]);

  // The position must be the node's index in the level now drawn, since levelAt uses it to find
  // the node again.
  const press = (node: TreeNode, position: number) => {
    // Adds both entries of a step at once. The back arrow cuts the last two off, so the path keeps
    // an even length.
    if (hasChildren(node)) setPath([...path, position, 'children']);
    else selectTreeItem(String(node.id));
  };

  return (
    <KeyboardAwareScrollView testID="tree-filter-panel" style={styles.panel}>
      <View style={styles.top}>
        {path.length ? (
          <TouchableOpacity testID="tree-filter-back" style={styles.back} onPress={() => setPath(path.slice(0, -2))}>
            <Image source={backArrow} style={styles.icon} />
          </TouchableOpacity>
        ) : (
          <View style={styles.back} />
        )}
        <View style={styles.actions}>
          <TouchableOpacity testID="tree-filter-clear" style={styles.action} onPress={() => selectTreeItem('')}>
            <Text style={styles.actionText}>清空</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="tree-filter-close" style={styles.action} onPress={closeTreeHandle}>
            <Text style={styles.actionText}>关闭</Text>
          </TouchableOpacity>
        </View>
      </View>
      <ScrollView>
        {level.map((node, position) => (
          <TouchableOpacity
            key={`${node.id}-${position}`}
            testID={`tree-node-${node.id}`}
            style={styles.row}
            onPress={() => press(node, position)}
          >
            <Icon name={hasChildren(node) ? 'ios-folder' : 'ios-document'} size={20} color="#f2b33d" />
            <Text numberOfLines={1} style={styles.label}>
              {String(node.display ?? '')}
            </Text>
            {hasChildren(node) ? <Image source={rightArrow} style={styles.arrow} /> : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </KeyboardAwareScrollView>
  );
}

export default TreeFilterPanel;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  top: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  back: { width: 44, height: 44, justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  actions: { flexDirection: 'row' },
  action: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  actionText: { fontSize: 16, color: '#108ee9' },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { flex: 1, flexBasis: 0, marginLeft: 10, fontSize: 15, color: '#41454b' },
  arrow: { width: 16, height: 16 },
});
