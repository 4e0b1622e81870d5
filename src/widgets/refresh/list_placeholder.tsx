import { StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../app_text';
import { EmptyPage } from '../empty_page';

export const RETRY_HINT = '下拉刷新重试';

/** Why a list has no rows, and how to try again. */
export function ListFailure({ text }: { text: string }) {
  return (
    <View testID="list-failure" style={[styles.box, { paddingTop: w(300), rowGap: w(16) }]}>
      <AppText style={{ fontSize: sp(30), color: Colors.text, textAlign: 'center' }}>{text}</AppText>
      <AppText style={{ fontSize: sp(26), color: Colors.hint }}>{RETRY_HINT}</AppText>
    </View>
  );
}

/**
 * What a paged list shows while it has no rows: nothing before its first
 * answer, the failure of its last refresh, or the empty page after a
 * successful empty answer.
 */
export function listPlaceholder(state: { loaded: boolean; failure: string | null }, emptyText: string) {
  if (state.failure !== null) return <ListFailure text={state.failure} />;
  return state.loaded ? <EmptyPage text={emptyText} /> : null;
}

const styles = StyleSheet.create({ box: { alignItems: 'center' } });
