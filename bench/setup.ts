import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';

// The application fetches the JSON parser with its first page after the start; the benches read JSON
// from the outset.
await loadJsonParser();
