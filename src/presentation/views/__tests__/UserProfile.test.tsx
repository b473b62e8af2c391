import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ProfileModel } from '#/data/models/ProfileModel';
import { UserProfile, userProfilePropsOf } from '../UserProfile';

jest.mock('#/core/widgets/icons', () => {
  const { View } = require('react-native');
  return { MaterialIcons: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const base = { userId: 3, gender: 'unknown' as const };

describe('UserProfile', () => {
  it('shows initials under the avatar, the name, the phone and the trimmed e-mail', () => {
    const profile = new ProfileModel({
      ...base,
      firstName: 'Anna',
      surName: 'Li',
      phone: '+7 700',
      email: '  anna@li.kz ',
      avatarUri: 'http://x/a.png',
    });
    render(<UserProfile {...userProfilePropsOf(profile)} />);
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByTestId('user-profile-avatar')).toBeTruthy();
    expect(screen.getByText('Anna Li')).toBeTruthy();
    expect(screen.getByText('+7 700')).toBeTruthy();
    expect(screen.getByText('anna@li.kz')).toBeTruthy();
  });

  it('shows the account icon when both names are blank', () => {
    render(<UserProfile {...userProfilePropsOf(new ProfileModel({ ...base, firstName: '  ', surName: '' }))} />);
    expect(screen.getByTestId('user-profile-icon')).toBeTruthy();
    expect(screen.queryByTestId('user-profile-initials')).toBeNull();
  });

  it('shows the name alone without phone and e-mail', () => {
    render(
      <UserProfile {...userProfilePropsOf(new ProfileModel({ ...base, firstName: 'Серік', surName: 'Ахметов' }))} />,
    );
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['СА', 'Серік Ахметов']);
    expect(screen.queryByTestId('user-profile-avatar')).toBeNull();
  });
});
