/*
 * Drives the club form through a real navigation stack against local backends, from opening it to
 * the value it closes with. `open` signs a user in, prepares the models and a scripted picker, and
 * presses the opener, which stores the form's answer in `answers`. The map and sport pages are
 * stubs that answer at a press. Saved results are then read straight from the backend with `raw`,
 * so they do not depend on the app's own club records. Faults set on the backend stand for refused
 * calls.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderScreen } from '../../../jest/render_screen';
import { signInAs } from '../../../jest/signed_in';
import { CartModel } from '@/cart/cart_model';
import { LoginModel } from '@/login/login_model';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { closeWithResult, navigateForResult } from '@/routes/page_result';
import { GoogleMapResult, type GoogleMapsArgs } from '@/shop/address/google_maps_args';

import { MessageModel } from '../club_message/message_model';
import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { FormClub } from './form_club';
import type { FormClubArgs } from './form_club_args';

const RINA: [string, string] = ['7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', 'rina.pratama@example.com'];
const BUDI: [string, string] = ['0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02', 'budi.santoso@example.com'];
/**
 * The tests count on fresh data: two of them create a club and both expect it to get id 24, and
 * one deletes club 17, which others edit.
 */
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';
const REQUIRED = 'Please fill in the required fields';
const Stack = createNativeStackNavigator();

// The page that opens the form; what the form closed with lands in `answers`.
let answers: unknown[] = [];
/**
 * The promise settles when the form closes, so an empty `answers` means that it has not closed
 * with a result.
 */
function Opener({ args }: { args: FormClubArgs }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigateForResult(navigation, 'club_form', args).then((r) => answers.push(r))}
      testID="opener.open"
    />
  );
}

const PLACE = new GoogleMapResult(
  { latitude: -6.2, longitude: 106.8 },
  'Jl. Sudirman 1 Setiabudi Jakarta Selatan DKI Jakarta ',
  'Jl. Sudirman 1',
  'Setiabudi',
  'Jakarta',
  '',
  'DKI Jakarta',
);

// The map: shows where it was opened at; "pick" answers the place, the back arrow nothing.
function MapStub() {
  // The position is shown as JSON text so that a test can tell "opened without a position", which
  // reads "null", from a real one.
  const navigation = useNavigation();
  const route = useRoute() as { params?: { args?: GoogleMapsArgs } };
  return (
    <Pressable onPress={() => closeWithResult(navigation, 'GoogleMapScreen', PLACE)} testID="map.pick">
      <Text testID="map.at">{JSON.stringify(route.params?.args?.latLng ?? null)}</Text>
    </Pressable>
  );
}

// The sport chooser in its club mode: [id, name], or an empty list.
function SportStub() {
  const navigation = useNavigation();
  return (
    <>
      <Pressable
        onPress={() => closeWithResult(navigation, 'profile_sport_preference', [1, 'Running'])}
        testID="sport.running"
      />
      <Pressable
        onPress={() => closeWithResult(navigation, 'profile_sport_preference', [])}
        testID="sport.none"
      />
    </>
  );
}

/**
 * Order matters here. The sign-in comes before the profile is loaded, and the profile and the
 * platform fakes are ready before anything is rendered. The models are created outside the tree
 * and handed in, so the form works with the loaded user and the test can reach the same club
 * model.
 */
async function open(args: FormClubArgs, who = RINA) {
  const token = await signInAs(...who);
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail();
  const clubs = new ClubProfileModel(b.config);
  const picker = new MemoryImagePicker();
  const files = new MemoryUploadFiles();
  installPlatform({ imagePicker: picker, uploadFiles: files });
  const rendered = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="opener">{() => <Opener args={args} />}</Stack.Screen>
        <Stack.Screen name="club_form">{() => <FormClub args={args} />}</Stack.Screen>
        <Stack.Screen name="GoogleMapScreen" component={MapStub} />
        <Stack.Screen name="profile_sport_preference" component={SportStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      config: b.config,
      models: [
        { type: UserProfileModel, create: () => users },
        { type: ClubProfileModel, create: () => clubs },
        { type: CartModel, create: () => new CartModel(b.config) },
        { type: MessageModel, create: () => new MessageModel(b.config) },
        { type: LoginModel, create: () => new LoginModel(b.config) },
      ],
    },
  );
  // The list is shared by the tests, so it is emptied before the form opens; an answer left from
  // an earlier test would otherwise be compared too.
  answers = [];
  await rendered.user.press(screen.getByTestId('opener.open'));
  await screen.findByTestId('club_form.body', {}, { timeout: 5000 });
  // When editing, the body can show before the club's values have arrived. Waiting for the name
  // keeps a test from typing into fields that the load would then fill.
  if (args.clubId !== 0)
    await waitFor(() => expect(screen.getByTestId('club_form.name')).toHaveProp('value', expect.any(String)));
  return { ...rendered, token, clubs, picker, files };
}

const input = (key: string) => screen.getByTestId(`club_form.${key}`);
/**
 * Reads the `value` prop, the state the form gives the switch, rather than anything drawn.
 */
const switchOf = (key: string) => input(key).props.value as boolean;
/**
 * Compares the whole list, so closing twice or with another value fails. The longer limit leaves
 * time for the uploads that follow a save.
 */
const closedWith = async (answer: unknown) =>
  waitFor(() => expect(answers).toEqual([answer]), { timeout: 10_000 });

/**
 * Axios rejects on an error status, which the delete test uses: a club that is gone shows as a
 * rejected 404.
 */
async function raw(token: string, clubId: number) {
  const answer = await axios.get(`${b.running.origins.community}/api/v1/communities/club/${clubId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.data as Record<string, unknown>;
}

describe('the club form', () => {
  it('opens a new club public and active, nowhere yet, without leave or delete, and loads nothing', async () => {
    // The spy must be in place before the form is rendered, or a load made while opening would go
    // unseen.
    const loads = jest.spyOn(ClubProfileModel.prototype, 'getDetailsClub');
    await open({ clubId: 0, isCreate: true });
    expect([
      switchOf('public'),
      switchOf('only_owner_posts'),
      switchOf('only_owner_invites'),
      switchOf('active'),
    ]).toEqual([true, false, false, true]);
    expect(screen.queryByTestId('club_form.leave_club')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();
  });

  it('creates a club typed by hand: the form in order with "https://" and 0.0, then its logo and cover', async () => {
    // The spy still calls the real `append`, so the requests are sent as usual. It sits on the
    // prototype and thus gathers the calls of different forms in one list, in the order they were
    // made.
    const appended = jest.spyOn(FormData.prototype, 'append');
    const { user, token, picker, files } = await open({ clubId: 0, isCreate: true });
    // The picker hands back just an address; the bytes to upload are looked up here under that
    // same address.
    files.files.set(
      'file:///pics/logo.png',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    files.files.set('file:///pics/cover.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    // The queue is used in order, so the logo must be picked before the cover.
    picker.queue.push(
      { uri: 'file:///pics/logo.png', width: 9, height: 9, fileName: 'logo.png', mimeType: 'image/png' },
      { uri: 'file:///pics/cover.jpg', width: 9, height: 9, fileName: 'cover.jpg', mimeType: 'image/jpeg' },
    );
    await user.press(input('logo.edit'));
    await user.press(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByTestId('club_form.logo.picked');
    await user.press(input('banner.edit'));
    await user.press(screen.getByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('club_form.banner.picked');
    expect(picker.requests).toEqual(['camera', 'gallery']);

    // Nothing goes out while a required field is empty; blanks count as filled.
    await user.press(input('submit'));
    // The five are the name, the location, the description, the terms and the sport; the website
    // may stay empty.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    fireEvent.changeText(input('name'), '  ');
    fireEvent.changeText(input('website'), 'pagi.example');
    fireEvent.changeText(input('location'), 'Sudirman');
    fireEvent.changeText(input('description'), 'Dawn runs.');
    fireEvent.changeText(input('terms'), 'Be kind.');
    // Only the sport is left. The name of two blanks no longer shows the message.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(appended).not.toHaveBeenCalled();
    await user.press(input('sportType'));
    await user.press(await screen.findByTestId('sport.running'));
    await waitFor(() => expect(screen.getAllByText('Running').length).toBeGreaterThan(0));
    // This switch is why `who_can_invite` is sent as "admin" below, while `who_can_post` stays
    // "member".
    fireEvent(input('only_owner_invites'), 'valueChange', true);

    await user.press(input('submit'));
    await closedWith(true);
    // File values are replaced by a word, since their content is checked further down through the
    // stored pictures.
    const form = appended.mock.calls.map(([key, value]) => [key, typeof value === 'string' ? value : 'file']);
    expect(form).toEqual([
      ['category', '1'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['address', 'Sudirman'],
      ['name', '  '],
      ['description', 'Dawn runs.'],
      ['terms_condition', 'Be kind.'],
      ['website', 'https://pagi.example'],
      ['is_public', 'true'],
      ['is_active', 'true'],
      ['who_can_post', 'member'],
      ['who_can_invite', 'admin'],
      ['logo', 'file'],
      ['cover', 'file'],
    ]);
    // The backend gives the coordinates back as numbers, so "0.0" reads as 0.
    const club = await raw(token, 24);
    expect([club.website, club.location]).toEqual([
      'https://pagi.example',
      { latitude: 0, longitude: 0, address: 'Sudirman' },
    ]);
    for (const [kind, type, name] of [
      ['logo', 'image/png', 'logo.png'],
      ['cover', 'image/jpeg', 'cover.jpg'],
    ]) {
      // The stored name joins the club id, the kind, some digits and the picked file's name, as in
      // "/24-logo-123-logo.png". The dot is escaped so that it matches a dot alone.
      expect(club[kind]).toMatch(new RegExp(`/24-${kind}-\\d+-${name.replace('.', '\\.')}$`));
      const picture = await axios.get(String(club[kind]));
      expect(picture.headers['content-type']).toBe(type);
    }
  });

  it("edits a club: the loaded values, the website as typed, the switches' own meanings, the address left out", async () => {
    const { user, token } = await open({ clubId: 17, isCreate: false }, BUDI);
    expect(input('name')).toHaveProp('value', 'Run Club Menteng');
    // Both fields start from the one stored address, although they are edited separately.
    expect(input('location')).toHaveProp('value', 'Taman Suropati, Menteng');
    expect(input('address')).toHaveProp('value', 'Taman Suropati, Menteng');
    expect([
      switchOf('public'),
      switchOf('only_owner_posts'),
      switchOf('only_owner_invites'),
      switchOf('active'),
    ]).toEqual([true, true, true, true]);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The sport chooser answering nothing keeps the club's sport.
    await user.press(input('sportType'));
    // The chooser answers with an empty list, which must not clear the sport; the category check
    // at the end shows that it is still 1.
    await user.press(await screen.findByTestId('sport.none'));
    await screen.findByTestId('club_form.body');

    fireEvent.changeText(input('website'), 'menteng.example');
    // This text must not reach the backend: the location read back below still has its old address
    // and coordinates.
    fireEvent.changeText(input('address'), 'Somewhere else entirely');
    fireEvent(input('public'), 'valueChange', false);
    fireEvent(input('only_owner_posts'), 'valueChange', false);
    await user.press(input('submit'));
    await closedWith(true);
    const club = await raw(token, 17);
    // Switching "only owner posts" off turns `who_can_post` into "member". The two switches left
    // alone keep their stored meaning: active, and invitations by "admin".
    expect([club.website, club.is_public, club.is_active, club.who_can_post, club.who_can_invite]).toEqual([
      'menteng.example',
      false,
      true,
      'member',
      'admin',
    ]);
    expect(club.location).toEqual({
      latitude: -6.1967,
      longitude: 106.8317,
      address: 'Taman Suropati, Menteng',
    });
    expect((club.category as { id: number }[]).map((c) => c.id)).toEqual([1]);
  });

  it('opens the map at its own default first, at the pick after it, and takes the areas and the line', async () => {
    const { user } = await open({ clubId: 17, isCreate: false }, BUDI);
    await user.press(input('location'));
    // The club has stored coordinates, yet the first opening passes no position to the map.
    expect(await screen.findByTestId('map.at')).toHaveTextContent('null');
    await user.press(screen.getByTestId('map.pick'));
    // The pick fills two fields: the location gets the areas joined by a comma, the address gets
    // the place's own line.
    await waitFor(() => expect(input('location')).toHaveProp('value', 'Jakarta, DKI Jakarta'));
    expect(input('address')).toHaveProp('value', PLACE.name);
    await user.press(input('location'));
    // The position of the pick is remembered by the form, so the second opening starts from it.
    expect(await screen.findByTestId('map.at')).toHaveTextContent('{"latitude":-6.2,"longitude":106.8}');
  });

  it.each([
    ['leave', 'No', 'leave_club'],
    ['leave', 'outside', 'leave_club'],
    ['delete', 'No', 'delete_club'],
  ])('answering "%s … %s" calls nothing', async (_kind, answer, button) => {
    // Both calls are watched in each case, so a button wired to the wrong one would be caught as
    // well.
    const leave = jest.spyOn(ClubProfileModel.prototype, 'postJoinedClub');
    const destroy = jest.spyOn(ClubProfileModel.prototype, 'deteleClubDestroy');
    const { user } = await open({ clubId: 17, isCreate: false }, BUDI);
    await user.press(input(button));
    if (answer === 'outside') await user.press(await screen.findByTestId('dialog.confirm.outside'));
    else await user.press(await screen.findByRole('button', { name: answer }));
    // Waiting for the dialog to go gives the answer time to take effect; counting the calls at
    // once could pass too early.
    await waitFor(() => expect(screen.queryByTestId('dialog.confirm.outside')).toBeNull());
    expect([leave.mock.calls.length, destroy.mock.calls.length, answers]).toEqual([0, 0, []]);
  });

  it('keeps the form when a leave is refused, and closes with the user id once a delete is taken', async () => {
    const { user, token } = await open({ clubId: 17, isCreate: false }, BUDI);
    // The fault covers the leave path alone, so the delete later in this test still reaches the
    // backend.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/17/leave-club',
      fault: { kind: 'status', status: 500 },
    });
    await user.press(input('leave_club'));
    await user.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(ERROR)).toBeTruthy();
    // The error text is shown and the form stays open, which is what lets the test go on to the
    // delete button.
    expect(answers).toEqual([]);
    await user.press(input('delete_club'));
    await user.press(await screen.findByRole('button', { name: 'Yes' }));
    // A delete closes the form with the signed-in user's id, 302, and not with `true` as a save
    // does.
    await closedWith(302);
    await expect(raw(token, 17)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it("shows a refused create's text and saves on the second try; a cover that fails still closes, with the toast", async () => {
    const { user, token, files, picker } = await open({ clubId: 0, isCreate: true });
    // `times: 1` refuses the first create and lets the second through. The path must hold the
    // slash as "%2F", the way the request sends it.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club%2F',
      fault: { kind: 'status', status: 400, body: { name: ['Ensure this field is unique.'] } },
      times: 1,
    });
    // The path needs the id before the club exists. It can be 24 because the data is fresh and the
    // refused first try creates nothing.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club/24/upload-cover',
      fault: { kind: 'status', status: 500 },
    });
    files.files.set('file:///pics/cover.png', new Uint8Array([1]));
    picker.queue.push({ uri: 'file:///pics/cover.png', width: 9, height: 9, mimeType: 'image/png' });
    await user.press(input('banner.edit'));
    await user.press(screen.getByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('club_form.banner.picked');
    for (const [key, value] of [
      ['name', 'Pagi Runners'],
      ['location', 'Sudirman'],
      ['description', 'Dawn runs.'],
      ['terms', 'Be kind.'],
    ])
      fireEvent.changeText(input(key), value);
    await user.press(input('sportType'));
    await user.press(await screen.findByTestId('sport.running'));
    await screen.findByTestId('club_form.body');
    await user.press(input('submit'));
    // The refusal's body is shown as JSON text, not as the general error message.
    expect(await screen.findByText('{"name":["Ensure this field is unique."]}')).toBeTruthy();
    expect(input('name')).toHaveProp('value', 'Pagi Runners');
    // Nothing is typed again before this press, so the second save also proves that the form kept
    // its values.
    await user.press(input('submit'));
    await closedWith(true);
    // The club was saved before its cover was sent, so the failed upload gives a message but does
    // not undo the save. The club remains with a null cover.
    expect(await screen.findByText(ERROR)).toBeTruthy();
    await expect(raw(token, 24)).resolves.toMatchObject({ name: 'Pagi Runners', cover: null });
  });
});
