import { Slot } from 'expo-router';

// Placeholder: the carousel state provider arrives with the carousel.
export default function OnboardingLayout() {
  return <Slot />;
}
