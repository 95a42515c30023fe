import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { emptyProfileData, type ProfileData } from '@/core/profileSetup';

export interface ProfileSetupState {
  /** The setup record the five wizard screens fill together. */
  profileData: ProfileData;
  /** Merges the given fields into the setup record; the others keep their values. */
  updateProfileData: (fields: Partial<ProfileData>) => void;
}

export const ProfileSetupContext = createContext<ProfileSetupState>({
  profileData: emptyProfileData,
  updateProfileData: () => {},
});

/** Holds the setup record for as long as the profile-setup layout is in history. */
export function ProfileSetupProvider({ children }: { children: ReactNode }) {
  const [profileData, setProfileData] = useState<ProfileData>(emptyProfileData);

  // Each merge applies to the result of the one before, even within one event.
  const updateProfileData = useCallback((fields: Partial<ProfileData>) => {
    setProfileData((current) => ({ ...current, ...fields }));
  }, []);

  const value = useMemo(() => ({ profileData, updateProfileData }), [profileData, updateProfileData]);
  return <ProfileSetupContext.Provider value={value}>{children}</ProfileSetupContext.Provider>;
}

export function useProfileSetup(): ProfileSetupState {
  return useContext(ProfileSetupContext);
}
