import { isIP } from 'node:net';
import { chinaClock } from '../../lib/chinaTime.ts';

/** The weather record the app shows on the dashboard. */
export interface WeatherResult {
  city: string;
  /** Weather code, e.g. "0" sunny, "7" light rain. */
  img: string;
  temp: string;
  tempHigh: string;
  tempLow: string;
  weather: string;
}

const words: Record<string, string> = {
  '0': '晴',
  '1': '多云',
  '2': '阴',
  '3': '阵雨',
  '4': '雷阵雨',
  '7': '小雨',
  '8': '中雨',
  '9': '大雨',
  '13': '阵雪',
  '14': '小雪',
  '18': '雾',
  '53': '霾',
};

interface City {
  name: string;
  /** Yearly mean of the daily high, °C, and its swing between winter and summer. */
  meanHigh: number;
  swing: number;
  snowy: boolean;
}

const cities: City[] = [
  { name: '上海市', meanHigh: 21, swing: 11, snowy: false },
  { name: '北京市', meanHigh: 18, swing: 16, snowy: true },
  { name: '广州市', meanHigh: 27, swing: 7, snowy: false },
  { name: '深圳市', meanHigh: 27, swing: 6, snowy: false },
  { name: '杭州市', meanHigh: 21, swing: 12, snowy: false },
  { name: '成都市', meanHigh: 20, swing: 10, snowy: false },
  { name: '武汉市', meanHigh: 21, swing: 13, snowy: false },
  { name: '南京市', meanHigh: 20, swing: 13, snowy: false },
  { name: '西安市', meanHigh: 19, swing: 14, snowy: true },
  { name: '重庆市', meanHigh: 22, swing: 11, snowy: false },
];

/** FNV-1a: a stable spread of texts over the tables. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** Local, private and loopback addresses (a phone on the office Wi-Fi, the dev machine) are in the stores' city. */
function isPrivate(ip: string): boolean {
  const v4 = ip.replace(/^::ffff:/, '');
  if (isIP(v4) === 4) return /^(10\.|127\.|192\.168\.|169\.254\.|172\.(1[6-9]|2\d|3[01])\.)/.test(v4);
  return ip === '::1' || /^f[cd]/i.test(ip) || /^fe80/i.test(ip);
}

export function cityOfIp(ip: string): string {
  return isPrivate(ip) ? cities[0].name : cities[hash(ip) % cities.length].name;
}

/** The day's weather of a city: seasonal temperatures, with the same answer all the Beijing day. */
export function weatherOf(cityName: string, now = new Date()): WeatherResult {
  const city = cities.find((c) => c.name === cityName) ?? cities[0];
  const clock = chinaClock(now);
  const dayOfYear = clock.dayOfYear;
  const season = -Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365); // -1 mid-January, +1 mid-July
  const day = hash(`${city.name}${clock.year}-${clock.month - 1}-${clock.day}`);
  const high = Math.round(city.meanHigh + city.swing * season + ((day % 5) - 2));
  const low = high - 6 - (day % 4);
  const choices =
    season > 0.5 ? ['0', '1', '1', '2', '3', '4', '7', '8', '9'] : season < -0.5 ? (city.snowy ? ['0', '0', '1', '2', '13', '14', '53'] : ['0', '1', '2', '2', '7', '18', '53']) : ['0', '0', '1', '1', '2', '3', '7', '18'];
  const img = choices[(day >>> 8) % choices.length];
  // Coldest at five in the morning, warmest at two in the afternoon.
  const hour = clock.hour;
  const warmth = hour >= 5 && hour <= 14 ? (hour - 5) / 9 : hour > 14 ? 1 - (hour - 14) / 15 : 1 - (hour + 10) / 15;
  const temp = Math.round(low + (high - low) * warmth);
  return { city: city.name, img, temp: String(temp), tempHigh: String(high), tempLow: String(low), weather: words[img] };
}
