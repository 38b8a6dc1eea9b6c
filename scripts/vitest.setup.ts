import { configure } from '@testing-library/dom';
import { S } from 'meeting_common/src/generated/S';
import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import { failOnUnexpectedErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';

// Page groups load on first use. Under a full parallel run on a busy machine the first load of a group
// (its modules transformed on the spot) can take several seconds, so `findBy` and `waitFor` wait up to
// 15 s for what they assert; a view that is there sooner ends the wait at once.
configure({ asyncUtilTimeout: 15_000 });

// An error report is a fault unless the test expects it.
failOnUnexpectedErrorReports();

// The application fetches the English texts that the start screen does not show after the start; the
// tests have every text from the outset, as each view they draw may read any.
await S.loadLaterTexts();
// Likewise the JSON parser, which the application fetches with the first page after the start.
await loadJsonParser();
