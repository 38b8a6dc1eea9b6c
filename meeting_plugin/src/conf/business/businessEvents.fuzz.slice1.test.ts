import { fuzzBusinessEvents } from './businessEventsFuzz.testSupport';

// Every fourth business event name, from the 1st: four files of names that run in parallel.
fuzzBusinessEvents(1, 4);
