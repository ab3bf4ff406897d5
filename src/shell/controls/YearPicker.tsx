import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';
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
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>Year</AppText>
      <View style={styles.picker}>
        <Dropdown
          testID={testID}
          prompt="Year"
          options={years.map((y) => ({ label: String(y), value: y }))}
          selected={year}
          onChange={(picked) => picked !== null && onChange(picked)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sizes.padding, paddingVertical: 8, gap: 12 },
  label: { fontSize: sizes.text, fontWeight: '600', color: colors.text },
  picker: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: sizes.radius, overflow: 'hidden' },
});
