import { appIconBase64 } from './icons/app-icon';

/** An app on the simulated phone. Names and package names are the public ones; icons are generated. */
export interface SimApp {
  name: string;
  packageName: string;
  colour: string;
}

export const installedApps: readonly SimApp[] = [
  { name: 'Instagram', packageName: 'com.instagram.android', colour: '#C13584' },
  { name: 'TikTok', packageName: 'com.zhiliaoapp.musically', colour: '#202020' },
  { name: 'Douyin', packageName: 'com.ss.android.ugc.aweme', colour: '#2B2B3A' },
  { name: 'YouTube', packageName: 'com.google.android.youtube', colour: '#D32F2F' },
  { name: 'X', packageName: 'com.twitter.android', colour: '#333333' },
  { name: 'Facebook', packageName: 'com.facebook.katana', colour: '#1565C0' },
  { name: 'Reddit', packageName: 'com.reddit.frontpage', colour: '#E64A19' },
  { name: 'Snapchat', packageName: 'com.snapchat.android', colour: '#C8B400' },
  { name: 'Pinterest', packageName: 'com.pinterest', colour: '#B71C1C' },
  { name: 'WhatsApp', packageName: 'com.whatsapp', colour: '#2E7D32' },
  { name: 'Telegram', packageName: 'org.telegram.messenger', colour: '#0277BD' },
  { name: 'Discord', packageName: 'com.discord', colour: '#4E5BCF' },
  { name: 'WeChat', packageName: 'com.tencent.mm', colour: '#1B9E3E' },
  { name: 'QQ', packageName: 'com.tencent.mobileqq', colour: '#1E88E5' },
  { name: 'Weibo', packageName: 'com.sina.weibo', colour: '#E65100' },
  { name: 'Xiaohongshu', packageName: 'com.xingin.xhs', colour: '#E53935' },
  { name: 'Bilibili', packageName: 'tv.danmaku.bili', colour: '#D81B60' },
  { name: 'Kuaishou', packageName: 'com.smile.gifmaker', colour: '#EF6C00' },
  { name: 'Zhihu', packageName: 'com.zhihu.android', colour: '#0D47A1' },
  { name: 'Taobao', packageName: 'com.taobao.taobao', colour: '#F57C00' },
  { name: 'JD', packageName: 'com.jingdong.app.mall', colour: '#C62828' },
  { name: 'NetEase Cloud Music', packageName: 'com.netease.cloudmusic', colour: '#C62828' },
  { name: 'Netflix', packageName: 'com.netflix.mediaclient', colour: '#8E0000' },
  { name: 'Spotify', packageName: 'com.spotify.music', colour: '#1B5E20' },
  { name: 'Amazon Shopping', packageName: 'com.amazon.mShop.android.shopping', colour: '#37474F' },
  { name: 'Honor of Kings', packageName: 'com.tencent.tmgp.sgame', colour: '#5D4037' },
  { name: 'Genshin Impact', packageName: 'com.miHoYo.GenshinImpact', colour: '#5E35B1' },
  { name: 'Clash of Clans', packageName: 'com.supercell.clashofclans', colour: '#F9A825' },
  { name: 'Candy Crush Saga', packageName: 'com.king.candycrushsaga', colour: '#AD1457' },
  { name: 'Chrome', packageName: 'com.android.chrome', colour: '#1976D2' },
  { name: 'Gmail', packageName: 'com.google.android.gm', colour: '#C5221F' },
];

export function findApp(packageName: string): SimApp | undefined {
  return installedApps.find((a) => a.packageName === packageName);
}

// Drawing and encoding a picture is costly and each app's is always the same, so it is made once.
const icons = new Map<string, string>();

/**
 * Draws the icons ahead, one app per idle period, so the first list of installed apps costs no
 * more than a phone's host would (which draws them off the page's thread).
 */
export function drawIconsAhead(): void {
  if (typeof requestIdleCallback !== 'function') return;
  const next = (index: number) => {
    if (index >= installedApps.length) return;
    requestIdleCallback(() => {
      appIcon(installedApps[index]);
      next(index + 1);
    });
  };
  next(0);
}

export function appIcon(app: SimApp): string {
  const key = `${app.name.charAt(0)}|${app.colour}`;
  let icon = icons.get(key);
  if (icon === undefined) {
    icon = appIconBase64(app.name.charAt(0), app.colour);
    icons.set(key, icon);
  }
  return icon;
}

/** The Screen Time token the simulated iOS device reports for an app (stable per app). */
export function iosTokenFor(app: SimApp): string {
  return btoa('token:' + app.packageName);
}
