import { type Feedback, platform } from '@/platform';

/** The platform's toasts, loading indicator and dialogs. */
export function feedback(): Feedback {
  return platform().feedback;
}

/** A text-only toast, shown for `duration` ms or the platform's default. */
export function toast(title: string, duration?: number): void {
  feedback().toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
}
