// The screens a user reaches after the launch gate and the carousel, and their layouts. Their route files name them
// through `laterScreen`, so the web build carries all of them, and the code only they use, in one
// chunk it loads while the launch gate's logo plays.
export { AllergiesScreen } from './AllergiesScreen';
export { AuthScreen } from './AuthScreen';
export { BasicInfoScreen } from './BasicInfoScreen';
export { DietTypeScreen } from './DietTypeScreen';
export { GoalsScreen } from './GoalsScreen';
export { GroceriesScreen } from './GroceriesScreen';
export { HealthIssuesScreen } from './HealthIssuesScreen';
export { HomeScreen } from './HomeScreen';
export { PlansScreen } from './PlansScreen';
export { ProfileSetupLayout } from './ProfileSetupLayout';
export { ProfileScreen } from './ProfileScreen';
export { RecipesScreen } from './RecipesScreen';
export { TabLayout } from './TabLayout';
