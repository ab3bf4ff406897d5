import { View } from 'react-native';

import { Spinner } from '@/shell/controls/Spinner';
import { Tabs } from '@/shell/controls/Tabs';
import { themedStyles } from '@/shell/theme';
import { EntryEditor } from './EntryEditor';
import { EntryList } from './EntryList';
import { SummaryView } from './SummaryView';
import { useTimesheet } from './useTimesheet';

const ROUTES = [
  { key: 'details', title: 'Details' },
  { key: 'summary', title: 'Summary' },
] as const;

/** The employee's time entries and the approval of one pay period. */
export function TimesheetScreen() {
  const styles = useStyles();
  const sheet = useTimesheet();
  if (!sheet.ready) return <Spinner />;
  const { bar, details, loading, refreshing } = sheet;
  return (
    <View style={styles.screen}>
      <Tabs
        testID="timesheet-tab"
        routes={ROUTES}
        renderScene={(key) =>
          key === 'details' ? (
            <View style={styles.fill}>
              <EntryList bar={bar} details={details} loading={loading} refreshing={refreshing} load={sheet.entriesLoad} onRetry={sheet.retry} onEdit={sheet.onEdit} />
              <EntryEditor {...sheet.editor} />
            </View>
          ) : (
            <SummaryView
              bar={bar}
              summary={sheet.summary}
              timesheet={sheet.timesheet}
              payPeriod={sheet.payPeriod}
              details={details}
              loading={loading}
              refreshing={refreshing}
              load={sheet.summaryLoad}
              entriesFailed={sheet.entriesLoad.status === 'failed'}
              isProcess={sheet.isProcess}
              onRetry={sheet.retry}
              fetchApproval={sheet.fetchApproval}
              onApprove={sheet.onApprove}
              onUnApprove={sheet.onUnApprove}
            />
          )
        }
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
}));
