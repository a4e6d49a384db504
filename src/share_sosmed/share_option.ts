import { openOutsideLink } from '@/utils/outside_links';

const enc = encodeURIComponent;

/**
 * The share address of each outside target. Every value is encoded on its own, so "&", "#" and "=" in a
 * message stay part of it.
 */
export const shareAddresses = {
  sms: (text: string, url: string) => `sms:?body=${enc(`${text}\n${url}`)}`,
  email: (text: string, url: string) => `mailto:?subject=${enc(text)}&body=${enc(url)}`,
  whatsapp: (text: string, url: string) => `https://api.whatsapp.com/send?text=${enc(`${text}\n${url}`)}`,
  twitter: (text: string, url: string) =>
    `https://twitter.com/intent/tweet?text=${enc(text)}&url=${enc(url)}`,
  facebook: (text: string, url: string) =>
    `https://www.facebook.com/sharer/sharer.php?u=${enc(url)}&quote=${enc(text)}`,
  // The article address only: LinkedIn reads the page itself for its preview.
  linkedin: (_text: string, url: string) => `https://www.linkedin.com/shareArticle?mini=true&url=${enc(url)}`,
  telegram: (text: string, url: string) => `https://t.me/share/url?url=${enc(url)}&text=${enc(text)}`,
  line: (text: string, url: string) => `https://line.me/R/msg/text/?${enc(`${text}\n${url}`)}`,
} as const;

export type ShareTarget = keyof typeof shareAddresses;

async function share(target: ShareTarget, text: string, url: string): Promise<void> {
  await openOutsideLink(shareAddresses[target](text, url));
}

/** One operation per outside target; each completes once the launcher has answered. */
export const ShareOption = {
  sms: (text: string, url: string) => share('sms', text, url),
  email: (text: string, url: string) => share('email', text, url),
  whatsapp: (text: string, url: string) => share('whatsapp', text, url),
  twitter: (text: string, url: string) => share('twitter', text, url),
  facebook: (text: string, url: string) => share('facebook', text, url),
  linkedin: (text: string, url: string) => share('linkedin', text, url),
  telegram: (text: string, url: string) => share('telegram', text, url),
  line: (text: string, url: string) => share('line', text, url),
};
