import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import type { ProfileModel } from '#/data/models/ProfileModel';

export interface UserProfileProps {
  displayName: string;
  /** One centred line each; absent ones are left out. */
  lines: ReadonlyArray<string | null | undefined>;
  avatarUri?: string | null;
  initials?: string | null;
}

/** The block's content for a profile: the full name, then the phone and the trimmed e-mail. */
export function userProfilePropsOf(profile: ProfileModel): UserProfileProps {
  return {
    displayName: `${profile.firstName} ${profile.surName}`,
    lines: [profile.phone, profile.email?.trim()],
    avatarUri: profile.avatarUri,
    initials: profile.initials,
  };
}

const radius = 64;

/**
 * The signed-in user's block: the avatar over a circle with the initials (or an account icon when there
 * are no initials), the name and the contact lines.
 */
export function UserProfile({ displayName, lines, avatarUri, initials }: UserProfileProps) {
  return (
    <View style={styles.block}>
      {initials ? (
        <View style={styles.circle} testID="user-profile-initials">
          <Text style={styles.initials}>{initials}</Text>
          {avatarUri ? (
            <Image
              source={{ uri: avatarUri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="user-profile-avatar"
              accessibilityLabel=""
            />
          ) : null}
        </View>
      ) : (
        <MaterialIcons name="account-circle" size={128} color={colors.primary} testID="user-profile-icon" />
      )}
      <Text style={[textStyles.titleLarge, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
        {displayName}
      </Text>
      {lines
        .filter((line): line is string => line !== null && line !== undefined)
        .map((line, index) => (
          <Text key={index} style={[textStyles.bodyLarge, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
            {line}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  circle: {
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: colors.white, fontSize: 40, fontWeight: '500' },
  centred: { textAlign: 'center' },
});
