import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RecommendationCard } from '@/core/dashboard';

import { theme } from '../theme';

const CARD_WIDTH = 200;
const PICTURE_HEIGHT = 120;

function RecommendationCardView({ card }: { card: RecommendationCard }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    // The shadow sits outside the clipping frame: iOS drops the shadow of a view that clips.
    <View style={styles.card}>
      <View style={styles.frame}>
        {/* The area keeps its size when the picture is missing or fails to load. */}
        <View testID="recommendation-picture" style={styles.pictureArea}>
          {card.imageUrl !== null && !pictureFailed && (
            <Image
              source={{ uri: card.imageUrl }}
              style={styles.picture}
              resizeMode="cover"
              onError={() => setPictureFailed(true)}
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{card.title}</Text>
          <Text style={styles.description}>{card.description}</Text>
        </View>
      </View>
    </View>
  );
}

/** The horizontally scrolling row of recommendation cards, in list order. */
export function RecommendationStrip({ cards }: { cards: RecommendationCard[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="AI Recommendations"
      // Reachable with the keyboard, which then scrolls it sideways.
      focusable
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {cards.map((card, position) => (
        // Titles may repeat; a new address is a new picture to load.
        <RecommendationCardView key={`${position}:${card.imageUrl ?? ''}`} card={card} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Runs to the page's edges so cards scroll out of view there, not at the padding.
  strip: { marginHorizontal: -theme.spacing.lg },
  content: { gap: theme.spacing.md, paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.sm },
  card: { width: CARD_WIDTH, borderRadius: theme.borderRadius.lg, backgroundColor: theme.colors.surface, ...theme.softShadows.small },
  frame: { flex: 1, borderRadius: theme.borderRadius.lg, overflow: 'hidden' },
  pictureArea: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: theme.palettes.green[50] },
  picture: { width: '100%', height: '100%' },
  body: { padding: theme.spacing.sm + theme.spacing.xs },
  title: { ...theme.heading.h5, color: theme.palettes.grey[800], marginBottom: theme.spacing.xs },
  description: { ...theme.body.small, color: theme.palettes.grey[600] },
});
