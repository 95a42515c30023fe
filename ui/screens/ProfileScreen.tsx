import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';

import { failureMessage } from '@/core/failureMessage';
import { fetchProfile, isMissingProfile, OFFLINE_NO_PROFILE_NOTICE, OFFLINE_PROFILE_NOTICE, saveProfile, signOutUser } from '@/core/profileFlows';
import { cancelledEdits, checkProfileNumbers, loadedProfile, noProfile, savedProfile, withEntry, type ProfileEdits, type ProfileState } from '@/core/profileView';
import { BusyScreen } from '@/ui/BusyScreen';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { EditAction } from '@/ui/profile/EditAction';
import { ProfileActions } from '@/ui/profile/ProfileActions';
import { ProfileCard } from '@/ui/profile/ProfileCard';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { theme } from '@/ui/theme';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSubmit } from '@/ui/useSubmit';

export function ProfileScreen() {
  const router = useRouter();
  const [email, setEmail] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // Set while the profile shown is the copy kept on the device: nothing is edited until a load succeeds.
  const [offline, setOffline] = useState(false);
  // Each focus load replaces the shown profile and the whole edit copy; edit mode stays as it is.
  // Without a connection a profile already shown stays, edits and all; the device's copy
  // stands in only for none.
  const shownNow = useRef<ProfileState>(noProfile);
  const fetchState = useCallback(
    () =>
      fetchProfile(setEmail).then(({ row, offline: kept }) => {
        setOffline(kept);
        if (kept && shownNow.current.shown) return shownNow.current;
        return row ? loadedProfile(row) : noProfile;
      }),
    [],
  );
  const { data: profile, setData: setProfile, error, setError, failure, firstLoad } = useFocusLoad(fetchState, noProfile);
  useEffect(() => {
    shownNow.current = profile;
  }, [profile]);
  // Saving shares the load's error text: a save clears it when it starts.
  const { busy: saving, submit } = useSubmit({ error, setError });
  // "Save" sits at the end of a long form: a message it leads to is brought into view at the top.
  const page = useRef<ScrollView>(null);
  const showTop = () => page.current?.scrollTo({ y: 0, animated: true });
  useEffect(() => {
    if (error && editing) showTop();
  }, [error, editing]);

  if (firstLoad) return <BusyScreen />;

  const { shown, copy, entries } = profile;
  const edit = (change: ProfileEdits) =>
    setProfile((current) => ({
      ...current,
      copy: { ...current.copy, ...change },
    }));

  const handleSave = () => {
    if (!shown?.id) return;
    // The numbers as typed are checked by the wizard's rules first: a text that is no number saves nothing.
    const numbers = checkProfileNumbers(entries);
    if (!numbers.ok) {
      setError(numbers.error);
      return showTop();
    }
    // The copy as it stands at the press is what is sent and laid over the profile.
    const sent = { ...copy, ...numbers.values };
    void submit(async () => {
      await saveProfile(shown.id, sent);
      setProfile((current) => savedProfile(current, sent));
      setEditing(false);
    });
  };

  const handleCancel = () => {
    setEditing(false);
    setProfile(cancelledEdits);
  };

  // No busy state, and an earlier message stays until this one replaces it. Once the session
  // has ended the app's session follower leads to sign-in, as for a session ended elsewhere.
  const handleSignOut = async () => {
    try {
      await signOutUser();
    } catch (caught) {
      setError(failureMessage(caught));
    }
  };

  return (
    <TabPage fullWidth scrollRef={page}>
      <TabHeading title="Profile" action={editing || offline ? undefined : <EditAction onPress={() => setEditing(true)} />} />
      <OfflineNotice shown={offline} text={shown ? OFFLINE_PROFILE_NOTICE : OFFLINE_NO_PROFILE_NOTICE} />
      <ErrorBanner message={error} withIcon />
      {/* Someone who left the setup wizard early has no profile row to show or save. */}
      {!shown && isMissingProfile(failure) && <Button title="Complete your profile" onPress={() => router.replace('/profile-setup')} style={styles.setup} />}
      {!(offline && !shown) && (
        <ProfileCard
          email={email}
          shown={shown}
          copy={copy}
          entries={entries}
          editing={editing}
          onEdit={edit}
          onEntry={(field, typed) => setProfile((current) => withEntry(current, field, typed))}
        />
      )}
      <ProfileActions editing={editing} saving={saving} onCancel={handleCancel} onSave={handleSave} onSignOut={() => void handleSignOut()} />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  setup: { marginBottom: theme.spacing.lg },
});
