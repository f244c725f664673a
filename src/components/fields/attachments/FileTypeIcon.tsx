import React from 'react';
import { generalIconSet } from '../../common/icons/iconSets';
import { getFont } from './fileUtils';

// The file-type icon names, drawn with glyphs of the general icon font.
const GLYPHS: Record<string, string> = {
  'file-word-o': 'md-document-text',
  'file-excel-o': 'md-grid',
  'file-powerpoint-o': 'md-easel',
  'file-archive-o': 'md-archive',
  'file-pdf-o': 'md-document-attach',
  'file-text': 'md-document-text',
  'file-code-o': 'md-code-slash',
  'file-audio-o': 'md-musical-notes',
  'file-movie-o': 'md-film',
  'file-picture-o': 'md-image',
  file: 'md-document',
};

export interface FileTypeIconProps {
  /** A file type (extension); `icon` names the icon directly instead. */
  type?: string;
  icon?: string;
  size?: number;
  color?: string;
  testID?: string;
}

export function FileTypeIcon({ type, icon, size = 34, color = '#8c96a5', testID }: FileTypeIconProps) {
  const { Icon } = generalIconSet;
  const name = icon ?? getFont(type);
  return <Icon testID={testID} name={GLYPHS[name] ?? GLYPHS.file} size={size} color={color} />;
}

export default FileTypeIcon;
