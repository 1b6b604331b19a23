/*
 * Plays touch feedback through expo-haptics, one kind per function. Each awaits the library's
 * promise with its rejection swallowed, so a caller can await the feedback or ignore it without
 * handling errors.
 */
import * as Haptics from 'expo-haptics';

// Haptics are a nicety: a device without them must not break the action.
export async function impactLight(): Promise<void> {
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export async function impactMedium(): Promise<void> {
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export async function impactHeavy(): Promise<void> {
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

/**
 * Takes no style or type, unlike the impact and notification calls.
 */
export async function selectionClick(): Promise<void> {
  await Haptics.selectionAsync().catch(() => undefined);
}

/**
 * This and the next two differ only in the notification type they pass.
 */
export async function vibrateSuccess(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

export async function vibrateWarning(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

export async function vibrateError(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
}
