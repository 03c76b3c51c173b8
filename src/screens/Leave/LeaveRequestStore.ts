import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import type { LeaveTypeModel } from '../../models/LeaveTypeModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import {
  pendingImage,
  pickImage as pickFromGallery,
  type PickedImage,
} from '../../platform/imagePicker';
import { toast } from '../../platform/toast';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';
import {
  DAY_MS,
  formatDay,
  hasErrors,
  isTooEarly,
  requestBody,
  validate,
  type FormEntries,
  type FormErrors,
} from './leaveRequestForm';

/** What the form's work needs of the screen showing it. */
export interface LeaveRequestScreenHandle {
  isShown(): boolean;
  close(): void;
}

export type DayField = 'from' | 'to';

/** The open date picker: which day it chooses and the earliest it offers. */
export interface OpenPicker {
  which: DayField;
  firstDate: Date;
}

export class LeaveRequestStoreBase {
  /** The leave types are loading, or a submission runs. */
  isLoading = false;
  /** Unset until the first load has answered. */
  leaveTypes: readonly LeaveTypeModel[] | undefined = undefined;
  /** The last load failed in the request layer, so the screen offers to load again. */
  loadFailed = false;
  /** The chosen type itself: its id is sent and its image rule applies, even beside a namesake. */
  selectedType: LeaveTypeModel | undefined = undefined;
  selectedTypeId: number | undefined = undefined;
  selectedTypeName = '';
  imageRequired = false;
  /** "Today" for the date rules. */
  readonly opening: Date;
  storedFrom: Date;
  storedTo: Date;
  fromText = '';
  toText = '';
  remarks = '';
  image: PickedImage | undefined = undefined;
  remarksTouched = false;
  imageTouched = false;
  submitTried = false;
  /** The request exists; only its image is still to be uploaded. */
  created = false;
  uploadFailed = false;
  picker: OpenPicker | null = null;

  constructor(
    protected readonly api: Pick<
      ApiService,
      'getLeaveTypes' | 'sendLeaveRequest' | 'uploadLeaveDocument'
    > = apiRepo,
    protected readonly pickImage: () => Promise<PickedImage | undefined> = pickFromGallery,
    now: () => Date = () => new Date(),
    protected readonly pendingPick: () => Promise<PickedImage | undefined> = pendingImage,
  ) {
    this.opening = now();
    // Read again, so it lies just after the opening moment.
    this.storedFrom = now();
    this.storedTo = new Date(this.opening.getTime() + DAY_MS);
  }

  get entries(): FormEntries {
    return {
      fromText: this.fromText,
      toText: this.toText,
      fromDay: this.fromText ? this.storedFrom : undefined,
      toDay: this.toText ? this.storedTo : undefined,
      remarks: this.remarks,
      fileName: this.image?.name ?? '',
      imageRequired: this.imageRequired,
    };
  }

  get errors(): FormErrors {
    return validate(this.entries);
  }

  /** The messages under the fields: remarks and image speak once touched or sent. */
  get fieldErrors(): FormErrors {
    const { to, remarks, image } = this.errors;
    return {
      to,
      remarks: this.submitTried || this.remarksTouched ? remarks : null,
      image: this.submitTried || this.imageTouched ? image : null,
    };
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLeaveTypes(types: readonly LeaveTypeModel[]): void {
    this.leaveTypes = types;
    const first = types[0];
    if (first) this.select(first);
  }

  private select(type: LeaveTypeModel): void {
    this.selectedType = type;
    this.selectedTypeId = type.id;
    this.selectedTypeName = type.name ?? '';
    this.imageRequired = type.isImgRequired === true;
  }

  async loadTypes(screen: Pick<LeaveRequestScreenHandle, 'isShown'>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const types = await this.api.getLeaveTypes();
      if (screen.isShown()) this.setLeaveTypes(types);
    } catch (error) {
      if (!screen.isShown()) return;
      runInAction(() => (this.loadFailed = true));
      showFailure(error);
    } finally {
      if (screen.isShown()) this.setIsLoading(false);
    }
  }

  /** The picked entry decides, not its name: two types may share one and differ in their rule. */
  chooseType(type: LeaveTypeModel): void {
    if (this.created) return;
    this.select(type);
  }

  setRemarks(text: string): void {
    if (this.created) return;
    this.remarks = text;
    this.remarksTouched = true;
  }

  openPicker(which: DayField): void {
    if (this.created) return;
    const firstDate =
      which === 'from' ? new Date(this.opening.getTime() + DAY_MS) : this.storedFrom;
    this.picker = { which, firstDate };
  }

  /** The picker's answer: nothing when cancelled or unchanged. */
  pickDay(picked: Date | undefined): void {
    const picker = this.picker;
    this.picker = null;
    if (!picked || !picker) return;
    const from = picker.which === 'from';
    if (picked.getTime() === (from ? this.storedFrom : this.storedTo).getTime()) return;
    if (isTooEarly(picked, picker.firstDate)) {
      toast(currentLanguage.youCannotSelectOlderDates);
      return;
    }
    if (from) {
      this.storedFrom = picked;
      this.fromText = formatDay(picked);
    } else {
      this.storedTo = picked;
      this.toText = formatDay(picked);
    }
  }

  async chooseImage(screen: Pick<LeaveRequestScreenHandle, 'isShown'>): Promise<void> {
    this.takeImage(screen, await this.pickImage());
  }

  /**
   * On opening: an image picked while Android had destroyed the form is taken up, not lost.
   * One the manager has meanwhile picked anew wins.
   */
  async takePendingImage(screen: Pick<LeaveRequestScreenHandle, 'isShown'>): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.pendingPick();
    } catch {
      return;
    }
    if (!this.image) this.takeImage(screen, picked);
  }

  private takeImage(screen: Pick<LeaveRequestScreenHandle, 'isShown'>, picked?: PickedImage) {
    if (!screen.isShown() || !picked) return;
    runInAction(() => {
      this.image = picked;
      this.imageTouched = true;
    });
  }

  /**
   * Creates the request, then uploads its image where the type asks for one. A request that
   * was created keeps its entries and is not created again: the next press only uploads.
   * Once the screen has gone, an answer changes nothing and says nothing.
   */
  async submit(screen: LeaveRequestScreenHandle): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.submitTried = true));
    if (hasErrors(this.errors)) return;
    const body = requestBody(this.entries, this.selectedTypeId);
    const type = this.selectedType;
    const image = this.image;
    this.setIsLoading(true);
    let stage: 'create' | 'upload' = 'create';
    try {
      if (!this.created) {
        const accepted = await this.api.sendLeaveRequest(body);
        if (!screen.isShown()) return;
        if (!accepted) {
          this.setIsLoading(false);
          toast(currentLanguage.pleaseTryAgainLater);
          return;
        }
      }
      if (type?.isImgRequired) {
        runInAction(() => (this.created = true));
        stage = 'upload';
        const uploaded = await this.api.uploadLeaveDocument(image?.path ?? '', image?.file);
        if (!screen.isShown()) return;
        if (!uploaded) {
          this.uploadFailedNow();
          toast(currentLanguage.somethingWentWrongWhileUploadingTheFile);
          return;
        }
      }
      // The loading stays up: the form closes now, and must not show again on its way out.
      toast(currentLanguage.requestSuccessfullySubmitted);
      screen.close();
    } catch (error) {
      if (!screen.isShown()) return;
      if (stage === 'upload') this.uploadFailedNow();
      else this.setIsLoading(false);
      showFailure(error);
    }
  }

  private uploadFailedNow(): void {
    this.isLoading = false;
    this.uploadFailed = true;
  }

  toString(): string {
    const members = {
      isLoading: this.isLoading,
      leaveTypes: this.leaveTypes,
      loadFailed: this.loadFailed,
      selectedTypeId: this.selectedTypeId,
      selectedTypeName: this.selectedTypeName,
      imageRequired: this.imageRequired,
      fromText: this.fromText,
      toText: this.toText,
      remarks: this.remarks,
      image: this.image?.name,
      created: this.created,
      uploadFailed: this.uploadFailed,
    };
    return describeStore(members, Object.keys(members));
  }
}

export class LeaveRequestStore extends LeaveRequestStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof LeaveRequestStoreBase>) {
    super(...collaborators);
    makeObservable<LeaveRequestStoreBase, 'select' | 'uploadFailedNow'>(
      this,
      {
        isLoading: observable,
        leaveTypes: observableRef,
        loadFailed: observable,
        selectedType: observableRef,
        selectedTypeId: observable,
        selectedTypeName: observable,
        imageRequired: observable,
        storedFrom: observableRef,
        storedTo: observableRef,
        fromText: observable,
        toText: observable,
        remarks: observable,
        image: observableRef,
        remarksTouched: observable,
        imageTouched: observable,
        submitTried: observable,
        created: observable,
        uploadFailed: observable,
        picker: observableRef,
        entries: computed({ name: 'LeaveRequestStoreBase.entries' }),
        errors: computed({ name: 'LeaveRequestStoreBase.errors' }),
        fieldErrors: computed({ name: 'LeaveRequestStoreBase.fieldErrors' }),
        setIsLoading: action('LeaveRequestStoreBase.isLoading'),
        setLeaveTypes: action('LeaveRequestStoreBase.leaveTypes'),
        select: action('LeaveRequestStoreBase.select'),
        chooseType: action('LeaveRequestStoreBase.chooseType'),
        setRemarks: action('LeaveRequestStoreBase.remarks'),
        openPicker: action('LeaveRequestStoreBase.openPicker'),
        pickDay: action('LeaveRequestStoreBase.pickDay'),
        uploadFailedNow: action('LeaveRequestStoreBase.uploadFailed'),
      },
      { name: 'LeaveRequestStoreBase' },
    );
    this.loadTypes = asyncAction(this, LeaveRequestStoreBase.prototype.loadTypes);
    this.chooseImage = asyncAction(this, LeaveRequestStoreBase.prototype.chooseImage);
    this.takePendingImage = asyncAction(this, LeaveRequestStoreBase.prototype.takePendingImage);
    this.submit = asyncAction(this, LeaveRequestStoreBase.prototype.submit);
  }
}
