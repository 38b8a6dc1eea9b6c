import { fuzzBusinessEvents } from './businessEventsFuzz.testSupport';

// Every fourth business event name, from the 2nd: four files of names that run in parallel.
fuzzBusinessEvents(2, 4);
