import { Team } from '../../src/models/team';
import {
  getTeamLogoAudioPath,
  subscribeTeamLogoAudioPath,
} from '../../src/models/team_logo_audio_path';
import { captain, member, TOKEN, team, without } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer } from '../support/scripted_game_server';

const log = captureDebugLog();
const http = startScriptedGameServer();

describe('Team.fromJSON', () => {
  it('keeps the record and names the captain', () => {
    expect(Team.fromJSON(team)).toEqual(
      Object.assign(new Team(), {
        id: 't-9',
        name: 'Night Owls',
        joinToken: 'OWL123',
        members: [member, captain],
        captainName: 'Ana Pop',
        points: 120,
        themeID: 'theme-blue',
        logoAudioPath: 'https://cdn.questline.test/owls.mp3',
        hasTeam: true,
      }),
    );
  });

  it.each([
    ['nobody marked', [member], ''],
    ['"isCaptain" as text', [{ ...member, isCaptain: 'true' }], ''],
    ['two captains', [captain, { ...member, isCaptain: true }], 'Ana Pop'],
    ['a non-object after the captain', [captain, 'Dan'], 'Ana Pop'],
  ])('names the captain with %s', (_case, members, captainName) => {
    expect(Team.fromJSON({ ...team, members }).captainName).toBe(captainName);
  });

  it.each([
    ['no "id"', without(team, 'id'), "Missing '_id' key in JSON"],
    ['a null "name"', { ...team, name: null }, "Missing 'name' key in JSON"],
    ['no "joinToken"', without(team, 'joinToken'), "Missing 'joinToken' key in JSON"],
    ['no "members"', without(team, 'members'), "Missing 'members' key in JSON"],
    ['no "points"', without(team, 'points'), "Missing 'points' key in JSON"],
    ['no "themeID"', without(team, 'themeID'), "Missing 'themeID' key in JSON"],
    ['no "logoAudioPath"', without(team, 'logoAudioPath'), "Missing 'logoAudioPath' key in JSON"],
    [
      'no "name" and no "themeID"',
      without(without(team, 'name'), 'themeID'),
      "Missing 'name' key in JSON",
    ],
    ['"members" not a list', { ...team, members: {} }, "'members' should be a list"],
    [
      'a non-object before the captain',
      { ...team, members: ['Dan', captain] },
      "'members[0]' should be a map from text keys to values",
    ],
    [
      'a captain without a first name',
      { ...team, members: [without(captain, 'firstName')] },
      "Missing 'firstName' key in member",
    ],
    [
      'a captain with a null last name',
      { ...team, members: [{ ...captain, lastName: null }] },
      "Missing 'lastName' key in member",
    ],
    ['a number for "id"', { ...team, id: 7 }, "'id' should be text"],
    ['text for "points"', { ...team, points: '120' }, "'points' should be a number"],
  ])('fails on %s, logging the fault', (_case, record, message) => {
    expect(() => Team.fromJSON(record)).toThrow(message);
    expect(log.lines).toEqual([
      expect.stringContaining('Error parsing Team from JSON: ' + message),
    ]);
  });

  it('accepts real points', () => {
    expect(Team.fromJSON({ ...team, points: 12.5 }).points).toBe(12.5);
  });

  it('prints its fields on labelled lines', () => {
    expect(String(Team.fromJSON({ ...team, members: [captain] }))).toBe(
      [
        'Team: {',
        '\t name: Night Owls',
        '\t joinToken: OWL123',
        '\t points: 120',
        '\t members: [{"firstName":"Ana","lastName":"Pop","isCaptain":true}]',
        '\ttehemeID: theme-blue',
        '\tlogoAudio: https://cdn.questline.test/owls.mp3',
        '}',
      ].join('\n'),
    );
  });
});

describe('Team.fromServer', () => {
  it('fetches the team and publishes its logo sound', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeTeamLogoAudioPath(listener);
    http.replyWith({ success: true, data: { team } });
    const fetched = await Team.fromServer();
    unsubscribe();
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      path: '/me/team',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(fetched).toEqual(Team.fromJSON(team));
    expect(getTeamLogoAudioPath()).toBe('https://cdn.questline.test/owls.mp3');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives a team-less user for "success" false and keeps the logo sound', async () => {
    http.replyWith({ success: true, data: { team: { ...team, logoAudioPath: 'first.mp3' } } });
    await Team.fromServer();
    http.replyWith({ success: false, data: { error: 'No team' } });
    const fetched = await Team.fromServer();
    expect(fetched.hasTeam).toBe(false);
    expect([fetched.id, fetched.name, fetched.points, fetched.members]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(getTeamLogoAudioPath()).toBe('first.mp3');
  });

  it('publishes the logo sound even when the record then fails', async () => {
    http.replyWith({
      success: true,
      data: { team: { ...without(team, 'id'), logoAudioPath: 'x.mp3' } },
    });
    await expect(Team.fromServer()).rejects.toThrow("Missing '_id' key in JSON");
    expect(getTeamLogoAudioPath()).toBe('x.mp3');
  });

  it.each([
    ['no "success"', { data: { team } }, "'success' should be a truth value"],
    ['no "team"', { success: true, data: {} }, "Missing 'team' key in 'data'"],
    [
      'a number for "themeID"',
      { success: true, data: { team: { ...team, themeID: 4 } } },
      "'themeID' should be text",
    ],
    [
      'no "logoAudioPath"',
      { success: true, data: { team: without(team, 'logoAudioPath') } },
      "'logoAudioPath' should be text",
    ],
  ])('fails on %s', async (_case, reply, message) => {
    http.replyWith(reply);
    await expect(Team.fromServer()).rejects.toThrow(message);
  });
});
