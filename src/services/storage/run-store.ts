import { MemoryStore } from './memory-store';

/** Values that last one run of the app. */
export class RunStore extends MemoryStore {}
