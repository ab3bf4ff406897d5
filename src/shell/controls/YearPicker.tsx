/*
 * Draws a labelled row in which one year is chosen from a list. The chosen year is held by the
 * owner: it comes in as year and a pick goes back out through onChange, so the row changes only
 * when the owner passes a new year.
 */
import { View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';
import { Dropdown } from './Dropdown';

type Props = {
  /** The years offered, top to bottom. */
  years: readonly number[];
  year: number;
  onChange: (year: number) => void;
  testID?: string;
};

/** The "Year" row with its drop-down, at the top of the screens that show one year. */
export function YearPicker({ years, year, onChange, testID = 'year-picker' }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>Year</AppText>
      <View style={styles.picker}>
        <Dropdown
          testID={testID}
          prompt="Year"
          accessibilityLabel="Year"
          options={years.map((y) => ({ label: String(y), value: y }))}
          selected={year}
          onChange={(picked) => picked !== null && onChange(picked)}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sizes.padding, paddingVertical: 8, gap: 12 },
  label: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  picker: { flex: 1 },
}));
