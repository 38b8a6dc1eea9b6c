import { fuzzBusinessEvents } from './businessEventsFuzz.testSupport';

// Every fourth business event name, from the 3rd: four files of names that run in parallel.
fuzzBusinessEvents(3, 4);
