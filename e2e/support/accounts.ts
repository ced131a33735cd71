/** Demo accounts of the local game server (devserver/demo_game.json). */
export type Account = { email: string; password: string };

export const FOXES_CAPTAIN: Account = {
  email: 'mara.lind@questline.test',
  password: 'foxes-captain',
};
export const FOXES_MEMBER: Account = { email: 'tom.berg@questline.test', password: 'foxes-member' };
export const OWLS_CAPTAIN: Account = { email: 'ivy.chen@questline.test', password: 'owls-captain' };
export const PLAYER_WITHOUT_TEAM: Account = {
  email: 'sam.reed@questline.test',
  password: 'no-team-yet',
};
export const VOLUNTEER: Account = { email: 'vera.stone@questline.test', password: 'volunteer' };
