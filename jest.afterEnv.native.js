// Lazily loaded pages and dialogs are compiled on their first render: with a cold cache on a
// busy machine that alone can pass the queries' 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
