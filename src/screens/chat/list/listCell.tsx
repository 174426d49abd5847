import type { FlatListProps } from 'react-native';

/**
 * The cell the message list draws its rows in: the list's own on phones, where a cell's layout
 * event reports its moves too.
 */
export const messageListCell: FlatListProps<string>['CellRendererComponent'] = undefined;
