import { configure } from '@testing-library/dom';
import { failOnUnexpectedErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';

// Page groups load on first use. Under a full parallel run the first load of a group can take longer
// than the default second that `findBy` waits, so views that appear after such a load get more time.
configure({ asyncUtilTimeout: 5000 });

// An error report is a fault unless the test expects it.
failOnUnexpectedErrorReports();
