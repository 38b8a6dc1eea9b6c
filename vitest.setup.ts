import { configure } from '@testing-library/dom';

// Pages load as page groups on first use, and the test runner compiles such a group when it is first
// imported; on a busy machine that can take longer than the one second that waiting queries allow by
// default, so they wait up to five.
configure({ asyncUtilTimeout: 5000 });
