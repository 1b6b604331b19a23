/**
 * Names the two badge scan kinds, each valued as itself.
 */
export enum BadgeScanType {
  entrance = 'entrance',
  giveaway = 'giveaway',
}
