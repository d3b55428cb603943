// Stands in for FlatList where gesture-handler only asks whether a view is one (see
// metro.config.js): no gesture in the app is attached to a FlatList, and the real one would tie
// the virtualised lists to the viewer's chunk. No view is an instance of this class.
export default class NotAFlatList {}
export { NotAFlatList as FlatList };
