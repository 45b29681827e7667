/*
 * Draws the profile page from ProfileController: an avatar, the user name and three collapsible
 * sections of label and value rows. Each section fetches the controller itself through
 * useController, so it can be passed to the expansion tile as an element without props and
 * re-renders on its own rows. The texts arrive ready for display, with "N/A" already filled in by
 * the controller. Without a connection the whole page gives way to the network error view.
 */
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../kit';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { NetworkError } from '../../components/network-error';
import { CustomExpansionTile } from '../../components/section-tile';
import { tr } from '../../config/translations/localization-service';
import { getAspectRatio } from '../../utils/size';
import { BackArrow } from '../../components/back-arrow';
import { ProfileController } from './profile.controller';
import styles from './profile.module.css';

/** One row: the label, and the value under it. */
export function ProfileLabel({ label, value }: { label: string; value: string }) {
  // The value is printed as it comes, so before the first reply a row shows its label with an
  // empty value.
  return (
    <div>
      <span className={styles.label}>{label + ' '}</span>
      {CustomText.h5(value, { color: 'var(--color-black)' })}
    </div>
  );
}

/**
 * Content of section 0, the one open at first. As an observer it follows just the four rows it
 * reads.
 */
export const PersonalInfoView = observer(function PersonalInfoView() {
  const c = useController(ProfileController);
  return (
    <div className={styles.rows}>
      <ProfileLabel label={tr('Name')} value={c.name} />
      <ProfileLabel label="Mobile Number" value={c.mobileNumber} />
      <ProfileLabel label={tr('Email')} value={c.email} />
      <ProfileLabel label={tr('Date of Birth')} value={c.dateOfBirth} />
    </div>
  );
});

/**
 * Joins two sources of the reply: roll number, standard and section come from the first enrolment,
 * the remaining rows from the school details.
 */
export const SchoolInfoView = observer(function SchoolInfoView() {
  const c = useController(ProfileController);
  return (
    <div className={styles.rows}>
      <ProfileLabel label={tr('Roll number')} value={c.rollNumber} />
      <ProfileLabel label={tr('Standard')} value={c.standard} />
      <ProfileLabel label={tr('Section')} value={c.section} />
      <ProfileLabel label={tr('School Name')} value={c.schoolName} />
      <ProfileLabel label={tr('School Id')} value={c.schoolId} />
      <ProfileLabel label={tr('School Address')} value={c.schoolAddress} />
      <ProfileLabel label={tr('City')} value={c.city} />
    </div>
  );
});

/**
 * Both rows come from the first parent of the first enrolment, so a second parent is not listed.
 */
export const ParentInfoView = observer(function ParentInfoView() {
  const c = useController(ProfileController);
  return (
    <div className={styles.rows}>
      <ProfileLabel label={tr('Parent/Guardian Name')} value={c.parentName} />
      <ProfileLabel label={tr('Relationship')} value={c.relationship} />
    </div>
  );
});

/** "/profile": the avatar, the name and three collapsible sections. */
export const ProfileView = observer(function ProfileView() {
  const c = useController(ProfileController);
  // Refresh calls start and not fetchData, so the connection is tested again and isOffline can be
  // cleared. The return sits after the hook, which has to run on each render.
  if (c.isOffline) return <NetworkError onRefresh={() => void c.start()} />;
  // One scaled size serves as both width and height, which keeps the avatar square.
  const avatar = getAspectRatio(80);
  // The heading uses the raw user name from the profile, so a missing name leaves it empty while
  // the Name row shows "N/A". The numbers 0, 1 and 2 given to the tiles are the section indexes
  // kept in openTiles; 0 has to stay with the section that should start open.
  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <BackArrow />
        </button>
        {CustomText.h4(tr('Profile'))}
      </div>
      <div className={styles.body}>
        <div className={styles.header}>
          <span className={styles.avatar}>
            <CustomImageView
              image="assets/images/profile_avatar1.png"
              width={avatar}
              height={avatar}
              alt=""
            />
          </span>
          {CustomText.h2(c.profile.userName ?? '', 'var(--color-black)', { testId: 'profile-name' })}
        </div>
        <div className={styles.sections}>
          {CustomExpansionTile.expansionTile(tr('Personal Info'), <PersonalInfoView />, 0, c)}
          {CustomExpansionTile.expansionTile(tr('School Info'), <SchoolInfoView />, 1, c)}
          {CustomExpansionTile.expansionTile(tr('Parents Info'), <ParentInfoView />, 2, c)}
        </div>
      </div>
    </div>
  );
});
