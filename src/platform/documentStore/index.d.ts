// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { DocumentStore } from './types';

export declare const documentStore: DocumentStore;
