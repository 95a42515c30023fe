import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RecommendationCard } from '@/core/dashboard';

import { Colors, Layout, Typography } from '../theme';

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
  strip: { marginHorizontal: -Layout.spacing.lg },
  content: { gap: Layout.spacing.md, paddingHorizontal: Layout.spacing.lg, paddingBottom: Layout.spacing.sm },
  card: { width: CARD_WIDTH, borderRadius: Layout.borderRadius.lg, backgroundColor: Colors.white, ...Layout.shadow.small },
  frame: { flex: 1, borderRadius: Layout.borderRadius.lg, overflow: 'hidden' },
  pictureArea: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: Colors.primary[50] },
  picture: { width: '100%', height: '100%' },
  body: { padding: Layout.spacing.sm + Layout.spacing.xs },
  title: { ...Typography.heading.h5, color: Colors.neutral[800], marginBottom: Layout.spacing.xs },
  description: { ...Typography.body.small, color: Colors.neutral[600] },
});
