import type { DimensionValue } from 'react-native';

export type OrbVariant = 'hero' | 'login' | 'ai';

export interface Orb {
  size: number;
  color: string;
  top: number;
  left: DimensionValue;
  drift: number;
  duration: number;
  delay: number;
}

export const ORBS: Record<OrbVariant, readonly Orb[]> = {
  hero: [
    {
      size: 220,
      color: 'rgba(61,219,178,0.28)',
      top: -90,
      left: -60,
      drift: 40,
      duration: 5200,
      delay: 0,
    },
    {
      size: 160,
      color: 'rgba(238,154,85,0.22)',
      top: 40,
      left: '62%',
      drift: -34,
      duration: 6400,
      delay: 400,
    },
    {
      size: 120,
      color: 'rgba(124,108,242,0.20)',
      top: 150,
      left: '20%',
      drift: 28,
      duration: 7000,
      delay: 900,
    },
  ],
  login: [
    {
      size: 300,
      color: 'rgba(61,219,178,0.30)',
      top: -120,
      left: -110,
      drift: 50,
      duration: 6000,
      delay: 0,
    },
    {
      size: 220,
      color: 'rgba(238,154,85,0.25)',
      top: 90,
      left: '55%',
      drift: -40,
      duration: 7200,
      delay: 300,
    },
    {
      size: 180,
      color: 'rgba(124,108,242,0.22)',
      top: 250,
      left: '5%',
      drift: 36,
      duration: 8000,
      delay: 800,
    },
  ],
  ai: [
    {
      size: 180,
      color: 'rgba(61,219,178,0.22)',
      top: -60,
      left: '55%',
      drift: -30,
      duration: 5600,
      delay: 0,
    },
    {
      size: 140,
      color: 'rgba(124,108,242,0.16)',
      top: 30,
      left: -40,
      drift: 30,
      duration: 6800,
      delay: 500,
    },
  ],
};
