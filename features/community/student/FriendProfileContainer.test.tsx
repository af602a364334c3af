/*
 * Draws student profiles from one incomplete record and checks which rows and buttons appear. Most
 * cases go through FriendProfileContainer with a test API answering the student request, so
 * fetching and parsing take part as well. The signed-in id decides between another student's page
 * and one's own. The last case hands a record straight to ProfileView, because the container never
 * passes a settings callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith } from '@/test/helpers/testApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FriendProfileContainer } from './FriendProfileContainer';
import { ProfileView } from './ProfileView';
import { StudentSchema } from './StudentRequests';

// Léa's record as an older profile comes: lists left out, a job saved without a contract.
const lea = {
  id: 74,
  photo: null,
  firstname: 'Léa',
  lastname: 'Dubois',
  current_grade: 'Bachelor – 1re année',
  current_site: 'Lyon',
  biography: '',
  jobs: [{ id: 7411, logo: '', years: '2025', company: 'Atelier Dubois', contract: null }],
  hobbies: [],
};

/** Léa's profile, as Camille sees it unless `myId` says who is signed in. */
function renderProfile(answer: unknown, myId = 12) {
  // The answer is either a record or a prepared failure, so the same helper serves the error case.
  const api = createTestApi({ 'GET /students/74': answer });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  renderWithProviders(
    <FriendProfileContainer
      navigation={navigation as never}
      route={{ params: { student: 74 } } as never}
    />,
    { services: { data: api.data, whoami: { useMyId: () => myId } } },
  );
  return { ...api, navigation };
}

describe("another student's profile", () => {
  it('draws a record that lacks lists, with only the rows it has', async () => {
    renderProfile(lea);
    // Nothing to do inside, but awaiting act lets the pending answer arrive and be drawn before
    // the checks.
    await act(async () => undefined);
    // Compares the prop itself, so the name has to reach the text as one string and not as two
    // children.
    expect(screen.getByTestId('profile.name').props.children).toBe('Léa Dubois');
    expect(screen.getByTestId('profile.business_tiles')).toBeTruthy();
    expect(screen.getByText('Atelier Dubois')).toBeTruthy();
    // Covers both ways of having nothing: lists missing from the record, and hobbies present but
    // empty. The business row above shows that a null contract does not cost the job its tile.
    for (const row of ['school_tiles', 'abroad_tiles', 'project_tiles', 'hobbies', 'assistances']) {
      expect(screen.queryByTestId(`profile.${row}`)).toBeNull();
    }
    expect(screen.queryByTestId('profile.biography')).toBeNull();
  });

  it('opens the chat from both buttons and the report with an empty invite', async () => {
    const { navigation } = renderProfile(lea);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('profile.chat'));
    fireEvent.press(screen.getByTestId('profile.chat-bottom'));
    fireEvent.press(screen.getByTestId('profile.report'));
    // Comparing the whole call list also proves that no press navigated twice and that both chat
    // buttons lead to the same place.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ChatWithStudent', { student: 74 }],
      ['ChatWithStudent', { student: 74 }],
      ['StudentReport', { student: 74, invite: '' }],
    ]);
    expect(screen.queryByTestId('profile.settings')).toBeNull();
  });

  it('offers Léa, reaching her own profile from a list, neither a chat nor a report', async () => {
    // Signed in as 74, the same id as the route's student, which makes the profile her own.
    renderProfile(lea, 74);
    await act(async () => undefined);
    expect(screen.getByTestId('profile.name').props.children).toBe('Léa Dubois');
    for (const button of ['profile.chat', 'profile.chat-bottom', 'profile.report']) {
      expect(screen.queryByTestId(button)).toBeNull();
    }
  });

  it('shows the error view when the profile cannot be fetched', async () => {
    renderProfile(failWith(404));
    await act(async () => undefined);
    expect(screen.getByText(/vous ne pouvez pas accéder à cette information/)).toBeTruthy();
    expect(screen.queryByTestId('profile.name')).toBeNull();
  });
});

describe('the profile page as the own profile', () => {
  // ProfileView expects a parsed Student, so the raw record goes through StudentSchema first;
  // parse would throw if the record did not fit. Null for chat and report stands for a profile one
  // cannot write to or report.
  it('has the settings wheel and neither chat nor report', () => {
    const onSettings = jest.fn();
    renderWithProviders(
      <ProfileView
        student={StudentSchema.parse(lea)}
        onBack={jest.fn()}
        onSettings={onSettings}
        onChat={null}
        onReport={null}
      />,
    );
    for (const button of ['profile.chat', 'profile.chat-bottom', 'profile.report']) {
      expect(screen.queryByTestId(button)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('profile.settings'));
    expect(onSettings).toHaveBeenCalled();
  });
});
