/*
 * Shows share entries in a full-screen dialog as rows to tick, and passes the ticked ones to
 * `onSave`. `ShareList` mounts `Picker` only while `visible` is true, and `Picker` holds the ticks
 * in its own state, so closing the dialog discards them. SAVE reports the selection but does not
 * close anything here; that is left to the parent, which owns `visible`.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppButton } from '@/shell/controls/Button';
import { AppText } from '@/shell/controls/AppText';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Icon } from '@/shell/controls/Icon';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import type { ShareEntry } from './types';

type Props = {
  visible: boolean;
  entries: readonly ShareEntry[];
  /** The ticked entries, in the order they were ticked. */
  onSave: (selection: ShareEntry[]) => void;
  onClose: () => void;
};

/**
 * The index keeps keys distinct when two entries share a title: two called "Bob" at 0 and 1 become
 * "Bob-0" and "Bob-1".
 */
const keyOf = (entry: ShareEntry, index: number) => `${entry.Title}-${index}`;

/** The results of a share search to tick; it starts with nothing ticked each time it opens. */
export function ShareList({ visible, entries, onSave, onClose }: Props) {
  return (
    <FullScreenDialog visible={visible} title="Share List" onClose={onClose} testID="share-list">
      {visible ? <Picker entries={entries} onSave={onSave} onClose={onClose} /> : null}
    </FullScreenDialog>
  );
}

/**
 * Ticks are kept as positions and turned into entries only on SAVE, so `entries` must keep its
 * order while the dialog is open.
 */
function Picker({ entries, onSave, onClose }: Omit<Props, 'visible'>) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { colors } = useTheme();
  // Positions in `entries`, in ticking order.
  const [ticked, setTicked] = useState<number[]>([]);
  // Ticking 2, then 0, gives [2, 0]; pressing 2 again gives [0], and ticking it once more puts it
  // last, [0, 2]. The updater form works from the latest state, so quick presses are not lost.
  const toggle = (index: number) => setTicked((now) => (now.includes(index) ? now.filter((i) => i !== index) : [...now, index]));

  // `data` stays the same when a tick changes. The inline `renderItem`, new on each render, is
  // what makes FlatList redraw its rows; if it is ever memoised, it must depend on `ticked`.
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        data={entries}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          // the whole row is the check box, named by its entry: one control, not one inside another
          <Pressable
            style={styles.row}
            onPress={() => toggle(index)}
            role="checkbox"
            aria-checked={ticked.includes(index)}
            aria-label={item.Title}
            testID={`share-entry-${index}`}
          >
            <AppText style={styles.title}>{item.Title}</AppText>
            <View style={styles.box} testID={`share-entry-${index}-box`}>
              <Icon
                name={ticked.includes(index) ? 'checkbox' : 'square-outline'}
                size={sizes.icon}
                color={ticked.includes(index) ? colors.link : colors.textMuted}
              />
            </View>
          </Pressable>
        )}
      />
      <View style={buttonBar.bar}>
        <AppButton title="SAVE" onPress={() => onSave(ticked.map((i) => entries[i]))} style={buttonBar.button} testID="share-list-save" />
        <AppButton title="Cancel" onPress={onClose} style={buttonBar.button} testID="share-list-cancel" />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: sizes.padding,
    paddingVertical: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  title: { flex: 1, fontSize: sizes.text, color: c.text },
  box: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));
