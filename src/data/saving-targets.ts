import { daysBetween, dayOf } from './local-date';

/** The stored targets: a wish's uniqueId (as text) to the day, "YYYY-MM-DD". */
export type SavingTargets = Readonly<Record<string, string>>;

/** Reads the stored targets; what cannot be read is no target, and a bad one is skipped. */
export function parseTargets(text: string | undefined): SavingTargets {
  if (typeof text !== 'string') {
    return {};
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return {};
  }
  const targets: Record<string, string> = {};
  for (const [id, day] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof day === 'string' && dayOf(day) !== null) {
      targets[id] = day;
    }
  }
  return targets;
}

/** The targets with one set (a day) or cleared (null). */
export function withTarget(targets: SavingTargets, uniqueId: number, day: string | null): string {
  const next: Record<string, string> = { ...targets };
  if (day === null) {
    delete next[String(uniqueId)];
  } else {
    next[String(uniqueId)] = day;
  }
  return JSON.stringify(next);
}

/** A wish's target, when it has a uniqueId that holds one. */
export function targetOf(targets: SavingTargets, uniqueId: unknown): Date | null {
  if (typeof uniqueId !== 'number' || !Number.isFinite(uniqueId)) {
    return null;
  }
  return Object.hasOwn(targets, String(uniqueId)) ? dayOf(targets[String(uniqueId)]) : null;
}

/** How a wish stands against its target. */
export type TargetStatus =
  { kind: 'passed' } | { kind: 'on-time' } | { kind: 'late'; days: number } | { kind: 'unknown' };

/**
 * A target before today has passed; otherwise the wish is on time when the plan buys it on or
 * before the target, else late by the whole days between them. Without a plan day it is unknown.
 */
export function targetStatus(target: Date, planDay: Date | null, today: Date): TargetStatus {
  if (daysBetween(today, target) < 0) {
    return { kind: 'passed' };
  }
  if (planDay === null) {
    return { kind: 'unknown' };
  }
  const late = daysBetween(target, planDay);
  return late <= 0 ? { kind: 'on-time' } : { kind: 'late', days: late };
}
