// The links the About screen opens, built from its settings and the device facts.
import type { DeviceFacts } from '../../platform/device.types';
import { appName } from '../../workouts/routine';
import type { AboutConfig } from './aboutConfig';

/** A fact the platform doesn't tell keeps its place in the mail, so every slot stays readable. */
export function showFact(value: string | null): string {
  return value ?? 'unknown';
}

/** Two empty lines to write in, the separator, then the device lines; no line feed after the last. */
export function feedbackBody(facts: DeviceFacts): string {
  const fact = (key: keyof DeviceFacts) => showFact(facts[key]);
  return [
    '',
    '',
    '-------------',
    'Write above this line',
    `${fact('manufacturer')} | ${fact('brand')} | ${fact('model')} | ${fact('deviceId')}`,
    `${fact('systemName')} ${fact('systemVersion')} | Build: ${fact('readableVersion')} ${fact('deviceLocale')}`,
  ].join('\n');
}

/**
 * The body is encoded whole: its line feeds become %0A, and an "&" or "#" in a device name can
 * neither end the body nor start another header field of the mail.
 */
export function feedbackLink(config: AboutConfig, facts: DeviceFacts): string {
  return `mailto:${config.mail}?subject=[${appName}]%20Feedback&body=${encodeURIComponent(feedbackBody(facts))}`;
}

export function storeAppLink(config: AboutConfig): string {
  return `market://details?id=${encodeURIComponent(config.packageName)}`;
}

export function storeWebLink(config: AboutConfig): string {
  return withQuery(config.storeUrl, 'id', config.packageName);
}

export function websiteLink(config: AboutConfig): string {
  return withQuery(config.websiteUrl, 'ref', appName);
}

/** Appends one query field; the address may carry a query of its own already. */
function withQuery(address: string, key: string, value: string): string {
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}${key}=${encodeURIComponent(value)}`;
}
