import { useFocusEffect } from 'expo-router';
import Clock from 'lucide-react-native/icons/clock';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useCallback, useState } from 'react';

import { initialFigures, prepTimeText, recommendationCards, streakText, type DashboardFigures } from '@/core/dashboard';
import { loadUserData, OFFLINE_HOME_NOTICE } from '@/core/homeFlows';
import type { ListedRecommendation } from '@/core/records';
import { GreetingHeader } from '@/ui/home/GreetingHeader';
import { HomeSection } from '@/ui/home/HomeSection';
import { MetricCard } from '@/ui/home/MetricCard';
import { MetricRow } from '@/ui/home/MetricRow';
import { RecommendationStrip } from '@/ui/home/RecommendationStrip';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { TabPage } from '@/ui/TabPage';
import { theme } from '@/ui/theme';

export function HomeScreen() {
  const [name, setName] = useState('');
  const [figures, setFigures] = useState(initialFigures);
  const [recommendations, setRecommendations] = useState<ListedRecommendation[]>([]);
  const [offline, setOffline] = useState(false);
  // Set once a load has reached the backend: from then on its values are worth showing offline too.
  const [loaded, setLoaded] = useState(false);

  // Every focus records the visit and reloads; no busy state, earlier values stay meanwhile.
  useFocusEffect(
    useCallback(() => {
      void loadUserData({
        showName: (shown) => {
          setName(shown);
          setLoaded(true);
        },
        showFigures: setFigures,
        showRecommendations: setRecommendations,
        showOffline: setOffline,
      });
    }, []),
  );

  return (
    <TabPage background={theme.palettes.grey[50]} showsScrollIndicator={false}>
      <OfflineNotice shown={offline} text={OFFLINE_HOME_NOTICE} />
      {/* Without a connection, the notice in place of a greeting to no one and rings at zero. */}
      {(loaded || !offline) && <HomeContent name={name} figures={figures} recommendations={recommendations} />}
    </TabPage>
  );
}

interface HomeContentProps {
  name: string;
  figures: DashboardFigures;
  recommendations: ListedRecommendation[];
}

function HomeContent({ name, figures, recommendations }: HomeContentProps) {
  return (
    <>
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
    </>
  );
}
