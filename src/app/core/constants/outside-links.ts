/** WhatsApp's public send-message address; "?&text=" and the text follow, then "&phone=" and a number. */
export const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/** Twitter's tweet-composing address; "?text=" and the text follow. */
export const TWITTER_TWEET_URL = 'https://twitter.com/intent/tweet';

/** WhatsApp's own pages in the two stores, offered where it is not installed. */
export const WhatsAppStoreUrl = {
  ANDROID: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  IOS: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
} as const;
