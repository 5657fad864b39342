import { uploadFile } from '#/common/upload';
import { handleUncaughtError } from '#/error/error_path';
import { ChangeNotifier } from '#/states/change_notifier';

/** One picture of an uploader. */
export class ItemImageUploaderModel {
  constructor(
    /** The local file; "" for a picture known only by its reference. */
    public path = '',
    /** The stored reference once uploaded ("" before). */
    public key = '',
    public uploading = false,
  ) {}

  /** What a tile shows: the local file while there is one, else the reference. */
  get src(): string {
    return this.path || this.key || '';
  }
}

/** The host's value: one reference (limit 1) or a list of references. */
export type UploaderValue = string | readonly string[] | null | undefined;

export interface ImageUploaderControllerOptions {
  autoUpload?: boolean;
  limit?: number;
  value?: UploaderValue;
}

/** Runs one upload: the reference of the file at `path`; `onSending` once the file has been read. */
export type UploadOne = (path: string, onSending: () => void) => Promise<string>;

/** The pictures of an uploader and their uploads. */
export class ImageUploaderController extends ChangeNotifier {
  list: ItemImageUploaderModel[] = [];
  readonly autoUpload: boolean;
  readonly limit: number;
  uploaded = false;

  constructor(
    { autoUpload = false, limit = 0, value }: ImageUploaderControllerOptions = {},
    private readonly uploadOne: UploadOne = uploadFile,
  ) {
    super();
    this.autoUpload = autoUpload;
    this.limit = limit;
    this.mapValueToList(value);
  }

  set value(value: UploaderValue) {
    this.setValue(value);
  }

  /** Takes the host's references, keeping pictures that carry one of them, then notifies. */
  setValue(value: UploaderValue): void {
    this.mapValueToList(value);
    this.notifyListeners();
  }

  get isFull(): boolean {
    return this.limit !== 0 && this.list.length === this.limit;
  }

  add(path: string): void {
    if (this.isFull) return;
    const picture = new ItemImageUploaderModel(path);
    this.list = [...this.list, picture];
    this.notifyListeners();
    if (!this.autoUpload) return;
    void this.uploadSingleImage(picture).then(
      () => {
        if (this.list.every((p) => p.key !== '')) {
          this.uploaded = true;
          this.notifyListeners();
        }
      },
      // A failed automatic upload goes its own way: to the app's error path.
      (error: unknown) => handleUncaughtError(error),
    );
  }

  remove(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Uploads every picture in order, one after another; the first failure ends the batch. */
  async upload(): Promise<void> {
    for (const picture of [...this.list]) await this.uploadSingleImage(picture);
    this.uploaded = true;
    this.notifyListeners();
  }

  /** The upload protocol for one picture; notifies nobody. */
  async uploadSingleImage(picture: ItemImageUploaderModel): Promise<void> {
    if (picture.path === '') return;
    try {
      picture.key = await this.uploadOne(picture.path, () => {
        picture.uploading = true;
      });
    } finally {
      picture.uploading = false;
    }
  }

  private mapValueToList(value: UploaderValue): void {
    if (value === null || value === undefined || value === '') return;
    if (typeof value === 'string') {
      const only = this.list.length === 1 ? this.list[0] : undefined;
      if (only && only.key === value) return;
      this.list = [new ItemImageUploaderModel('', value)];
      return;
    }
    if (!Array.isArray(value)) return;
    if (value.length === 0) return;
    if (this.list.length === 0) {
      this.list = value.map((key) => new ItemImageUploaderModel('', key));
      return;
    }
    const old = this.list;
    this.list = value.map((key) => old.find((p) => p.key === key) ?? new ItemImageUploaderModel('', key));
  }
}

/** The message for pictures still without a reference after a batch: "第2,4张图片上传出错". */
export function failedPicturesMessage(list: readonly ItemImageUploaderModel[]): string | null {
  const positions = list.flatMap((p, i) => (p.key === '' ? [String(i + 1)] : []));
  return positions.length === 0 ? null : `第${positions.join(',')}张图片上传出错`;
}
