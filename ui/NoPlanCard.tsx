import { useRouter } from 'expo-router';

import { NO_PLAN_TEXT } from '@/core/planView';

import { Button } from './Button';
import { EmptyStateCard } from './EmptyStateCard';

/** The empty state of the tabs that show a plan, with the way to the tab that makes one. */
export function NoPlanCard() {
  const router = useRouter();
  return (
    <EmptyStateCard text={NO_PLAN_TEXT}>
      <Button title="Go to Plans" onPress={() => router.navigate('/(tabs)/plans')} />
    </EmptyStateCard>
  );
}
