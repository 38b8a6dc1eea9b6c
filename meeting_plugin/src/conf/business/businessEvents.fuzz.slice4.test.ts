import { fuzzBusinessEvents } from './businessEventsFuzz.testSupport';

// Every fourth business event name, from the 4th: four files of names that run in parallel.
fuzzBusinessEvents(4, 4);
