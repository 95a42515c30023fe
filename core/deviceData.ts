import { readGroceryMarks, removeGroceryMarks } from '@/backend/groceryMarks';

import { marksOwner } from './groceryMarks';
import { forgetKeptPlan, forgetKeptPlanOfOthers } from './keptPlan';
import { forgetProfile } from './sessionProfile';
import { forgetSwapSession, forgetSwapsOfOthers } from './swapSession';

/**
 * What the device keeps of a user (the grocery ticks, the kept plan with its profile and
 * estimate, the profile known in memory) belongs to the account whose session it is, and goes
 * when that session ends or another account's begins, however that comes about: "Sign Out",
 * a session revoked from another device or expired and refused, a sign-in over another
 * account's session.
 */

/** Deletes every user's device data. Never fails. */
export async function forgetDeviceData(): Promise<void> {
  forgetProfile();
  forgetSwapSession();
  await Promise.all([forgetCheckedState(), forgetKeptPlan()]);
}

/** Deletes the device data of any user but this one. Never fails. */
export async function keepOnlyUser(userId: string): Promise<void> {
  forgetSwapsOfOthers(userId);
  await Promise.all([forgetMarksOfOthers(userId), forgetKeptPlanOfOthers(userId)]);
}

async function forgetMarksOfOthers(userId: string): Promise<void> {
  let owner: string | null;
  try {
    owner = marksOwner(await readGroceryMarks());
  } catch {
    // Marks that cannot be read are nobody's to keep.
    owner = '';
  }
  if (owner !== null && owner !== userId) await forgetCheckedState();
}

/** Deletes the stored marks, so the next account on the device starts with none; never fails. */
async function forgetCheckedState(): Promise<void> {
  try {
    await removeGroceryMarks();
  } catch (error) {
    console.error('Error clearing checked state:', error);
  }
}
