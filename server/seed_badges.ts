import { badgeQrText, writeBadgePngs } from './badges';

// Writes badge QR images for a few seeded delegates, for trying the scanner by hand.
writeBadgePngs().then(
  (files) => {
    for (const f of files) console.log(`${f}\n  ${badgeQrText(f.replace(/^.*[\\/]/, '').replace(/\.png$/, ''))}`);
  },
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
