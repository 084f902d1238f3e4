// A page view's document, which PageViews hands to the tests that read it: an opaque object where
// the DOM library is not loaded (host/node, the dev server); where it is, this merges into the DOM's.
// biome-ignore lint/suspicious/noEmptyInterface: an interface, so that it merges with the DOM's
interface Document {}
