import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnboarding } from '@/state/OnboardingProvider';

import { theme } from '../theme';

import { OnboardingNav } from './OnboardingNav';
import { OnboardingScreen1, OnboardingScreen2, OnboardingScreen3, OnboardingScreen4 } from './OnboardingScreens';

const pages = [OnboardingScreen1, OnboardingScreen2, OnboardingScreen3, OnboardingScreen4];

/** The page area above the navigation bar. */
export function OnboardingCarousel() {
  const { currentScreen } = useOnboarding();
  const Page = pages[currentScreen] ?? OnboardingScreen1;
  const [areaHeight, setAreaHeight] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  // A page taller than its area scrolls; the keyboard then needs a stop on the area to scroll it.
  const scrolls = pageHeight > areaHeight + 1;

  return (
    <SafeAreaView style={styles.container}>
      {/* Centred when it fits; a short landscape window scrolls the page rather than covering the bar. */}
      <ScrollView
        style={styles.pageArea}
        contentContainerStyle={styles.pageContent}
        focusable={scrolls}
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setPageHeight(height)}
      >
        {/* A new key per page change replays the entrance; window changes keep the key. */}
        <Page key={currentScreen} />
      </ScrollView>
      <OnboardingNav />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
  pageArea: { flex: 1 },
  pageContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: theme.spacing.md },
});
