import { MemoryDatabaseOpener } from '../memory_database';

// expo-sqlite on the web needs a WebAssembly build of SQLite served with cross-origin isolation headers; the
// web build keeps its two small tables in memory instead.
export class ExpoDatabaseOpener extends MemoryDatabaseOpener {}
