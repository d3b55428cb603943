// Lazily loaded pages are compiled on their first render: with a cold cache on a busy machine
// that alone can pass the queries' 1 s default.
require('@testing-library/dom').configure({ asyncUtilTimeout: 10_000 });
