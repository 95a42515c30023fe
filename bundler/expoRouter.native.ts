/**
 * expo-router as the app's own files import it, in the phone builds: the names they take, from
 * the same modules the library's index takes them from. The index also carries what the app
 * never uses (the experimental stack, the sitemap, the standard navigator, icon primitives,
 * colours); the router itself still starts from its own entry.
 */
export { useRouter, useSegments } from 'expo-router/build/hooks';
export { Stack } from 'expo-router/build/layouts/Stack';
export { Tabs } from 'expo-router/build/layouts/Tabs';
export { Link } from 'expo-router/build/link/Link';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { Slot } from 'expo-router/build/views/Navigator';
