import { View } from 'react-native';

import { Dropdown } from '@/shell/controls/Dropdown';
import { sizes, themedStyles } from '@/shell/theme';
import type { LocationEntry } from './types';

type Props = {
  locations: readonly LocationEntry[];
  selected: number | null;
  onChange: (id: number) => void;
  testID: string;
};

/** Locations in the reply's order; disabled ones are greyed and cannot be picked. */
export function LocationPicker({ locations, selected, onChange, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Dropdown
        testID={testID}
        prompt="Location"
        placeholder="Select Location"
        options={locations.map((l) => ({ label: l.Value, value: l.Id, disabled: !l.Enabled }))}
        selected={selected}
        onChange={(id) => id !== null && onChange(id)}
      />
    </View>
  );
}

/** The entry of this id, ids compared as numbers (a web select hands them back as text). */
export function findLocation(locations: readonly LocationEntry[], id: unknown): LocationEntry | undefined {
  return locations.find((l) => Number(l.Id) === Number(id));
}

const useStyles = themedStyles((c) => ({
  row: { paddingHorizontal: sizes.padding, paddingTop: 8, paddingBottom: 4, backgroundColor: c.surface },
}));
