import { fuzzBusinessEvents } from './businessEventsFuzz.testSupport';

// One of four parts of the business event names, so the parts run in parallel.
fuzzBusinessEvents(3, 4);
