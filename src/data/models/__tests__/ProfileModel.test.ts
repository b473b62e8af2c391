import { getInitials, ProfileModel } from '../ProfileModel';

const fullJson = {
  user_id: 42,
  email: ' anna@example.kz ',
  first_name: 'Anna',
  sur_name: 'Li',
  last_name: null,
  gender: 'w',
  avatar_uri: 'http://127.0.0.1:8080/avatars/42.png',
  avatar: null,
  phone: '+7 700 111 22 33',
};

describe('getInitials', () => {
  it.each([
    ['Anna', 'Li', 'AL'],
    ['  anna ', ' li', 'AL'],
    ['Әсем', '', 'Ә'],
    ['', 'серік', 'С'],
    ['  ', '', null],
    ['', '   ', null],
  ])('(%j, %j) gives %j', (first, sur, expected) => {
    expect(getInitials(first, sur)).toBe(expected);
  });
});

describe('ProfileModel', () => {
  it('reads every field and writes the same keys back', () => {
    const profile = ProfileModel.fromJson(fullJson);
    expect(profile).toMatchObject({
      userId: 42,
      email: ' anna@example.kz ',
      firstName: 'Anna',
      surName: 'Li',
      lastName: undefined,
      gender: 'w',
      avatarUri: 'http://127.0.0.1:8080/avatars/42.png',
      avatar: undefined,
      phone: '+7 700 111 22 33',
    });
    expect(profile.initials).toBe('AL');
    expect(ProfileModel.fromJson(JSON.parse(JSON.stringify(profile.toJson())))).toEqual(profile);
  });

  it.each([
    ['m', 'm'],
    ['w', 'w'],
    ['x', 'unknown'],
    [1, 'unknown'],
    [undefined, 'unknown'],
  ])('reads gender %j as %j', (gender, expected) => {
    const profile = ProfileModel.fromJson({ ...fullJson, gender });
    expect(profile.gender).toBe(expected);
    expect(profile.toJson().gender).toBe(expected);
  });

  it('reads optional keys that are missing as absent', () => {
    const profile = ProfileModel.fromJson({ user_id: 1, first_name: 'A', sur_name: 'B' });
    expect(profile.email).toBeUndefined();
    expect(profile.phone).toBeUndefined();
  });

  it.each([
    [{ ...fullJson, user_id: '42' }, 'user_id'],
    [{ ...fullJson, user_id: 4.2 }, 'user_id'],
    [{ ...fullJson, first_name: null }, 'first_name'],
    [(({ sur_name: _omitted, ...rest }) => rest)(fullJson), 'sur_name'],
    [{ ...fullJson, phone: 77001112233 }, 'phone'],
  ])('fails a record with a bad required or mistyped key (%#) naming it', (json, key) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(key);
  });

  it('compares by every field', () => {
    const profile = ProfileModel.fromJson(fullJson);
    expect(profile.equals(ProfileModel.fromJson(fullJson))).toBe(true);
    expect(profile.equals(profile.copyWith({ phone: undefined }))).toBe(false);
    expect(profile.equals(profile.copyWith({ userId: 43 }))).toBe(false);
  });
});
