/** The share addresses of one text: each target's fixed address with the text percent-encoded as its query value. */
export function shareTargets(
  link: string,
  settings: { facebook_share_url: string; twitter_share_url: string; whatsapp_share_url: string },
): { facebook: string; twitter: string; whatsapp: string } {
  const v = encodeURIComponent(link);
  const base = (u: string) => u.replace(/\/+$/, '');
  return {
    facebook: `${base(settings.facebook_share_url)}/sharer/sharer.php?u=${v}`,
    twitter: `${base(settings.twitter_share_url)}/intent/tweet?text=${v}`,
    whatsapp: `${settings.whatsapp_share_url}?text=${v}`,
  };
}
