/**
 * Metro's download-only import: on the web the module's chunk is fetched and its modules defined,
 * none run; where there are no chunks it does nothing.
 */
declare function __prefetchImport(path: string): void;
