import { Stack } from 'expo-router';

// Placeholder: the setup record provider arrives with the wizard.
export default function ProfileSetupLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="diet" />
      <Stack.Screen name="allergies" />
      <Stack.Screen name="health-issues" />
      <Stack.Screen name="goals" />
    </Stack>
  );
}
