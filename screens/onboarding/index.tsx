/*
 * Leaves the whole onboarding route to the carousel and holds no state itself.
 */
import { OnboardingCarousel } from '@/ui/onboarding/OnboardingCarousel';

export default function Onboarding() {
  return <OnboardingCarousel />;
}
