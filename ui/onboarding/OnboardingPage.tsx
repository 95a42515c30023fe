import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { IconComponent } from '../icons/IconComponent';
import { FontFamily, PRIMARY_TINT_10, theme } from '../theme';

import { EntranceView } from './EntranceView';
import { OnboardingPhoto } from './OnboardingPhoto';

/** Sizes of one page's items; page 1 switches between two sets with the window's shape. */
export interface PageSizes {
  circle: number;
  icon: number;
  title: number;
  titleGap: number;
  description: number;
  descriptionLineHeight: number;
  descriptionGap: number;
  photoHeight: number;
}

export const standardSizes: PageSizes = {
  circle: 120,
  icon: 60,
  title: 28,
  titleGap: 16,
  description: 16,
  descriptionLineHeight: 24,
  descriptionGap: 32,
  photoHeight: 220,
};

export interface OnboardingPageProps {
  Icon: IconComponent;
  title: string;
  description: string;
  /** Address of the stock photograph; its frame shows the page's icon until it has loaded. */
  photo: string;
  sizes: PageSizes;
  /** Width limits of page 1; other pages fill the column. */
  limits?: { column: number; description: number; photo: number };
}

/**
 * One carousel page: icon circle, title, description and photograph, entering as one. In
 * landscape (a square window included) the photograph stands beside the text, the gap under the
 * description turned into the gap between them: under it, a phone on its side would push the
 * photograph below the fold.
 */
export function OnboardingPage({ Icon, title, description, photo, sizes, limits }: OnboardingPageProps) {
  const { width, height } = useWindowDimensions();
  const beside = width >= height;
  return (
    <EntranceView testID="onboarding-page" style={[styles.column, limits && { maxWidth: limits.column }, beside && [styles.row, { columnGap: sizes.descriptionGap }]]}>
      <View style={[styles.text, beside && styles.textBeside]}>
        <View style={[styles.circle, { width: sizes.circle, height: sizes.circle }]}>
          <Icon testID="onboarding-icon" size={sizes.icon} color={theme.colors.primary} />
        </View>
        <Text style={[styles.title, { fontSize: sizes.title, marginBottom: sizes.titleGap }]}>{title}</Text>
        <Text
          style={[
            styles.description,
            {
              fontSize: sizes.description,
              lineHeight: sizes.descriptionLineHeight,
              marginBottom: beside ? 0 : sizes.descriptionGap,
            },
            limits && { maxWidth: limits.description },
          ]}
        >
          {description}
        </Text>
      </View>
      <OnboardingPhoto
        uri={photo}
        Icon={Icon}
        iconSize={sizes.icon}
        style={[{ height: sizes.photoHeight }, limits && { maxWidth: limits.photo }, beside && styles.photoBeside]}
      />
    </EntranceView>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center', alignItems: 'center', paddingHorizontal: theme.spacing.lg },
  row: { flexDirection: 'row' },
  text: { width: '100%', alignItems: 'center' },
  // The text takes the larger share, so the description keeps to two or three lines.
  textBeside: { flex: 3, width: 'auto' },
  photoBeside: { flex: 2, width: 'auto' },
  circle: {
    borderRadius: theme.borderRadius.round,
    backgroundColor: PRIMARY_TINT_10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.lg,
  },
  title: { fontFamily: FontFamily.poppinsBold, color: theme.colors.text, textAlign: 'center' },
  description: { fontFamily: FontFamily.interRegular, color: theme.colors.textSecondary, textAlign: 'center' },
});
