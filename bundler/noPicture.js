// Stands in for the pictures of expo-router's own screens (the sitemap, the unmatched-route
// page, the development toast, the JS header's back and search icons) in the phone builds. The
// app draws none of them: it has its own not-found screen, turns the sitemap off and hides
// every header. A picture asked for anyway has no source and draws nothing.
module.exports = null;
