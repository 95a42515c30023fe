import { useFocusEffect } from 'expo-router';
import Clock from 'lucide-react-native/icons/clock';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useCallback, useState } from 'react';

import { initialFigures, prepTimeText, recommendationCards, streakText } from '@/core/dashboard';
import { loadUserData } from '@/core/homeFlows';
import type { ListedRecommendation } from '@/core/records';
import { GreetingHeader } from '@/ui/home/GreetingHeader';
import { HomeSection } from '@/ui/home/HomeSection';
import { MetricCard } from '@/ui/home/MetricCard';
import { MetricRow } from '@/ui/home/MetricRow';
import { RecommendationStrip } from '@/ui/home/RecommendationStrip';
import { TabPage } from '@/ui/TabPage';
import { theme } from '@/ui/theme';

export default function HomeScreen() {
  const [name, setName] = useState('');
  const [figures, setFigures] = useState(initialFigures);
  const [recommendations, setRecommendations] = useState<ListedRecommendation[]>([]);

  // Every focus records the visit and reloads; no busy state, earlier values stay meanwhile.
  useFocusEffect(
    useCallback(() => {
      void loadUserData({ showName: setName, showFigures: setFigures, showRecommendations: setRecommendations });
    }, []),
  );

  return (
    <TabPage background={theme.palettes.grey[50]} showsScrollIndicator={false}>
      <GreetingHeader name={name} />
      <HomeSection title="Analytics">
        <MetricRow>
          <MetricCard title="Avg. Prep Time" Icon={Clock} progress={figures.prepTimeProgress} value={prepTimeText(figures.avgPrepTime)} caption="per meal" />
          <MetricCard title="Current Streak" Icon={TrendingUp} progress={figures.streakProgress} value={streakText(figures.streakDays)} caption="keep it up!" />
        </MetricRow>
      </HomeSection>
      <HomeSection title="AI Recommendations">
        <RecommendationStrip cards={recommendationCards(recommendations)} />
      </HomeSection>
    </TabPage>
  );
}
