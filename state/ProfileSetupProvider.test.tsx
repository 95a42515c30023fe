import { act, renderHook } from '@testing-library/react-native';

import { emptyProfileData } from '@/core/profileSetup';

import { ProfileSetupProvider, useProfileSetup } from './ProfileSetupProvider';

describe('ProfileSetupProvider', () => {
  it('outside a provider reads the empty record and merges nothing', () => {
    const { result } = renderHook(useProfileSetup);
    act(() => result.current.updateProfileData({ age: 30 }));
    expect(result.current.profileData).toEqual(emptyProfileData);
  });

  it('merges given fields only, each merge onto the result of the one before', () => {
    const { result } = renderHook(useProfileSetup, { wrapper: ProfileSetupProvider });
    expect(result.current.profileData).toEqual(emptyProfileData);

    act(() => {
      result.current.updateProfileData({ age: 30, weight: 70 });
      result.current.updateProfileData({ weight: 72.5, allergies: ['Milk'] });
      result.current.updateProfileData({ allergies: [] });
    });
    expect(result.current.profileData).toEqual({ ...emptyProfileData, age: 30, weight: 72.5, allergies: [] });
  });
});
