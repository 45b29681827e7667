/*
 * Loads the student's profile and flattens it into observable texts that the view can show
 * directly. Control runs from onInit to start, which tests the connection, then to fetchData,
 * whose callbacks set the loading flag and pass the reply to handleReply. Rows are empty until a
 * reply arrives and hold "N/A" where the reply has no value. The closed flag, set by onClose,
 * keeps a late reply from being written.
 */
import { format, isValid, parse } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { ProfileModel } from '../../models/profile';
import { profile as profileRequest } from '../../services/account-api';
import { BaseClient } from '../../services/base-client';
import { AppConstants } from '../../utils/app-constants';

/** A date of birth as "dd/MM/yyyy": the part before "T" read as "yyyy-MM-dd"; blank gives "N/A". */
export function formatDateOfBirth(value: string | null): string {
  if (value === null) return 'N/A';
  const t = value.indexOf('T');
  // Cutting at "T" avoids any time zone conversion, so "2010-05-03T00:00:00.000Z" stays 3 May
  // wherever it is read.
  const day = t < 0 ? value : value.slice(0, t);
  // Also catches a value such as "T10:00", whose part before "T" is empty.
  if (day.trim() === '') return 'N/A';
  // The pattern names year, month and day, so the reference date does not show in the result.
  const date = parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1));
  // parse returns an invalid date instead of throwing. The error raised here stops handleReply
  // midway and names the text that could not be read.
  if (!isValid(date)) throw new RangeError(`Cannot read the date of birth "${day}" as yyyy-MM-dd`);
  return format(date, 'dd/MM/yyyy');
}

/** The signed-in student's profile, loaded at every visit. */
export class ProfileController extends Controller {
  /**
   * Observed by reference: assigning a new profile updates the views, changing a field inside it
   * does not.
   */
  profile: ProfileModel = new ProfileModel();
  isLoading = false;
  /**
   * Indexes of the open sections, in the order they were opened; section 0 starts open.
   */
  openTiles: number[] = [0];
  name = '';
  mobileNumber = '';
  email = '';
  dateOfBirth = '';
  rollNumber = '';
  standard = '';
  section = '';
  schoolName = '';
  schoolId = '';
  city = '';
  parentName = '';
  relationship = '';
  schoolAddress = '';
  isOffline = false;

  /**
   * Goes from false to true once and is not observable, since it guards writes and is not
   * displayed.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      profile: observableRef,
      isLoading: observable,
      openTiles: observable,
      name: observable,
      mobileNumber: observable,
      email: observable,
      dateOfBirth: observable,
      rollNumber: observable,
      standard: observable,
      section: observable,
      schoolName: observable,
      schoolId: observable,
      city: observable,
      parentName: observable,
      relationship: observable,
      schoolAddress: observable,
      isOffline: observable,
      toggleTile: action,
      handleReply: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The connection test, then the request (not awaited); also the offline view's "Refresh". */
  async start(): Promise<void> {
    // The code after this await runs outside any action, which is why the assignment below is
    // wrapped in runInAction.
    const online = await AppConstants.isNetworkAvailable();
    runInAction(() => {
      this.isOffline = !online;
    });
    // Not awaited, so a caller that waits for start knows the connection result but not yet the
    // rows.
    if (online) void this.fetchData();
  }

  /**
   * Errors arrive through onError, which ends the loading state before the error is reported.
   */
  async fetchData(): Promise<void> {
    try {
      await profileRequest({
        onLoading: () => this.setLoading(true),
        onData: (profile) => this.handleReply(profile),
        onError: (error) => {
          this.setLoading(false);
          BaseClient.handleApiError(error);
        },
      });
    } catch {
      // A failed 400 reply handling ends here, as the wrapper lets it through.
    }
  }

  displayValue(text: string | null | undefined): string {
    // Returns the original text, not the trimmed one: " x " stays " x ", while " " gives "N/A".
    return text != null && text.trim() !== '' ? text : 'N/A';
  }

  toggleTile(index: number): void {
    // Sections are independent, so opening one leaves the others open. With [0, 2], toggling 2
    // gives [0] and toggling 1 gives [0, 2, 1].
    const at = this.openTiles.indexOf(index);
    if (at >= 0) this.openTiles.splice(at, 1);
    else this.openTiles.push(index);
  }

  /** Fills the rows step by step; a failing step leaves the later rows as they were. */
  handleReply(profile: ProfileModel): void {
    // A refusal (400 with a body) is left to the wrapper, which shows the server's message.
    if (this.closed) return;
    const show = (t: string | null | undefined) => this.displayValue(t);
    // Assigned before the rows, so the page heading can show the new name even if a later step
    // throws.
    this.profile = profile;
    this.name = show(profile.userName);
    this.mobileNumber = show(profile.phone);
    this.email = show(profile.email);
    // The one formatting step here that throws by design, on a date it cannot read. Its position
    // therefore decides which rows are already filled when that happens.
    this.dateOfBirth = formatDateOfBirth(profile.dateofBirth);
    // Only the first enrolment counts, and below only its first parent. A missing or an empty list
    // both give undefined here.
    const first = profile.standard?.[0];
    if (!first) {
      this.rollNumber = this.standard = this.section = this.parentName = this.relationship = 'N/A';
    } else {
      this.rollNumber = show(first.rollNo);
      this.standard = show(first.standard);
      this.section = show(first.section);
      const parent = first.parent?.[0];
      this.parentName = parent ? show(parent.name) : 'N/A';
      this.relationship = parent ? show(parent.relation) : 'N/A';
    }
    const school = profile.schoolDetails;
    this.schoolName = school ? show(school.schoolName) : 'N/A';
    this.schoolId = school ? show(school.schoolId) : 'N/A';
    this.schoolAddress = school ? show(school.address) : 'N/A';
    this.city = school ? show(school.city) : 'N/A';
    // Reached only when every row was filled; after a throw the flag is left for onError to clear.
    this.isLoading = false;
  }

  /**
   * Called from request callbacks, which run outside actions, so the change is wrapped here.
   */
  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}
