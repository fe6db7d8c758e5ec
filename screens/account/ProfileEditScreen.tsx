import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useGetCitiesQuery, useGetDistrictsQuery, useGetSectionsQuery } from '@/api/addressApi';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { load, selectUser, updateProfile, type User } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { profileValidator } from '@/validators';
import { useActionFailureAlert } from '@/screens/actionFailure';
import type { DropDownItem } from './DropDownList';
import { ProfileEditForm, type ProfileForm, type TextKey } from './ProfileEditForm';

const FAILURE_TITLE = 'Хадгалж чадсангүй';
const TEXT_KEYS: readonly TextKey[] = [
  'last_name',
  'first_name',
  'phone',
  'quarter',
  'building',
  'door',
  'address_description',
];

function formOf(user: User): ProfileForm {
  return {
    last_name: user.last_name,
    first_name: user.first_name,
    phone: user.phone,
    city_id: user.city_id,
    district_id: user.district_id,
    section_id: user.section_id,
    quarter: user.quarter,
    building: user.building,
    door: user.door,
    address_description: user.address_description,
  };
}

/** The argument of a lower list's query: the held id as it stands, the empty one included. */
const queryId = (id: unknown): string => (id == null ? '' : String(id));

/** The entries of a list answer; an answer without a list of items counts as empty. */
function entries(answer: unknown): readonly DropDownItem[] | undefined {
  const items = (answer as { items?: unknown } | undefined)?.items;
  return Array.isArray(items) ? (items as DropDownItem[]) : undefined;
}

export function ProfileEditScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const cameFromCart = useRoute<RootStackScreenProps<'ProfileEdit'>['route']>().params?.from === 'Cart';
  const user = useAppSelector(selectUser);
  // Taken from the customer record once; later changes of the record do not reach the form.
  const [form, setForm] = useState<ProfileForm>(() => formOf(user));
  const [busy, setBusy] = useState(false);
  const failureAlert = useActionFailureAlert();

  // Each level offers only the entries of the parent now held: while the list of a newly chosen
  // parent is on its way, or when it failed, the level has no list (the grey box) rather than the
  // previous parent's entries, which would pair a district with another city.
  const cities = useGetCitiesQuery();
  const districts = useGetDistrictsQuery(queryId(form.city_id));
  const sections = useGetSectionsQuery(queryId(form.district_id));
  // A level whose list could not be fetched says so under the address, and is asked again by
  // itself; the form stays usable meanwhile.
  const cityFailure = useLoadFailure({ ...cities, data: cities.currentData });
  const districtFailure = useLoadFailure({ ...districts, data: districts.currentData });
  const sectionFailure = useLoadFailure({ ...sections, data: sections.currentData });
  const addressFailure = useMemo(() => {
    const failed = [
      { failure: cityFailure.failure, retry: cityFailure.retry },
      { failure: districtFailure.failure, retry: districtFailure.retry },
      { failure: sectionFailure.failure, retry: sectionFailure.retry },
    ].filter((f) => f.failure);
    if (failed.length === 0) return undefined;
    return (
      <LoadFailure
        failure={failed.some((f) => f.failure === 'failed') ? 'failed' : 'askingAgain'}
        onRetry={() => failed.forEach((f) => f.retry())}
        inline
      />
    );
  }, [
    cityFailure.failure,
    cityFailure.retry,
    districtFailure.failure,
    districtFailure.retry,
    sectionFailure.failure,
    sectionFailure.retry,
  ]);

  const setText = useMemo(
    () =>
      Object.fromEntries(
        TEXT_KEYS.map((key) => [key, (text: string) => setForm((f) => ({ ...f, [key]: text }))]),
      ) as Record<TextKey, (text: string) => void>,
    [],
  );

  // A new city empties the lower levels, and a new district the sub-district, so that a saved
  // address never pairs a district with another city's sub-district; the form rule then asks
  // for the missing level.
  const chooseCity = useCallback(
    (id: unknown) =>
      setForm((f) => (f.city_id === id ? f : { ...f, city_id: id, district_id: '', section_id: '' })),
    [],
  );
  const chooseDistrict = useCallback(
    (id: unknown) => setForm((f) => (f.district_id === id ? f : { ...f, district_id: id, section_id: '' })),
    [],
  );
  const chooseSection = useCallback((id: unknown) => setForm((f) => ({ ...f, section_id: id })), []);

  const handleSignUp = useCallback(async () => {
    const record = { ...user, ...form } as User;
    const rule = profileValidator(record);
    if (!rule.ok) {
      showAlert(FAILURE_TITLE, rule.message);
      return;
    }
    setBusy(true);
    try {
      await dispatch(updateProfile(record)).unwrap();
    } catch {
      setBusy(false);
      failureAlert(FAILURE_TITLE);
      return;
    }
    // The names of the new city, district and sub-district arrive with the fresh profile.
    dispatch(load());
    showAlert('Мэдээлэл хадгалагдлаа');
    // Opened from the cart, the save returns there to go on with the purchase.
    navigation.navigate(cameFromCart ? 'Cart' : 'Profile');
  }, [cameFromCart, dispatch, failureAlert, form, navigation, user]);

  if (busy) return <LoadingIndicator />;

  return (
    <ProfileEditForm
      form={form}
      setText={setText}
      cities={entries(cities.currentData)}
      districts={entries(districts.currentData)}
      sections={entries(sections.currentData)}
      addressFailure={addressFailure}
      chooseCity={chooseCity}
      chooseDistrict={chooseDistrict}
      chooseSection={chooseSection}
      onSave={handleSignUp}
    />
  );
}
