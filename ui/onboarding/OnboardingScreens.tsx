import BrainCircuit from 'lucide-react-native/icons/brain-circuit';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Receipt from 'lucide-react-native/icons/receipt';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { useWindowDimensions } from 'react-native';

import { OnboardingPage, standardSizes, type PageSizes } from './OnboardingPage';

// Fixed stock photographs (Pexels); they load over the network when the page is shown.
export const ONBOARDING_PHOTOS = [
  'https://images.pexels.com/photos/1640777/pexels-photo-1640777.jpeg?auto=compress&cs=tinysrgb&w=1000',
  'https://images.pexels.com/photos/1640774/pexels-photo-1640774.jpeg?auto=compress&cs=tinysrgb&w=1000',
  'https://images.pexels.com/photos/264636/pexels-photo-264636.jpeg?auto=compress&cs=tinysrgb&w=1000',
  'https://images.pexels.com/photos/1092730/pexels-photo-1092730.jpeg?auto=compress&cs=tinysrgb&w=1000',
] as const;

const portraitSizes: PageSizes = { ...standardSizes, circle: 100, photoHeight: 200 };
const landscapeSizes: PageSizes = {
  circle: 100,
  icon: 48,
  title: 24,
  titleGap: 8,
  description: 14,
  descriptionLineHeight: 20,
  descriptionGap: 24,
  photoHeight: 160,
};

const firstPageLimits = { column: 800, description: 600, photo: 500 };

/** Page 1: follows the window's shape (portrait only when taller than wide). */
export function OnboardingScreen1() {
  const { width, height } = useWindowDimensions();
  return (
    <OnboardingPage
      Icon={BrainCircuit}
      title="AI Diet Plans"
      description="Get personalized diet plans based on your health profile and dietary preferences, all powered by artificial intelligence."
      photo={ONBOARDING_PHOTOS[0]}
      sizes={height > width ? portraitSizes : landscapeSizes}
      limits={firstPageLimits}
    />
  );
}

export function OnboardingScreen2() {
  return (
    <OnboardingPage
      Icon={Receipt}
      title="Smart Recipes & Budget"
      description="Get curated recipes based on your diet plan and calculate the budget needed to prepare healthy, delicious meals."
      photo={ONBOARDING_PHOTOS[1]}
      sizes={standardSizes}
    />
  );
}

export function OnboardingScreen3() {
  return (
    <OnboardingPage
      Icon={ShoppingCart}
      title="Smart Grocery Lists"
      description="Get automatically generated grocery lists based on your meal plan, making shopping easier and more efficient."
      photo={ONBOARDING_PHOTOS[2]}
      sizes={standardSizes}
    />
  );
}

export function OnboardingScreen4() {
  return (
    <OnboardingPage
      Icon={ChartLine}
      title="Track Your Progress"
      description="Monitor your food consumption habits and track your progress toward your health and dietary goals."
      photo={ONBOARDING_PHOTOS[3]}
      sizes={standardSizes}
    />
  );
}
