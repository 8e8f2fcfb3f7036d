/** The bytes of the pose model's files a start fetches, summed by the build. */
declare const __POSE_MODEL_BYTES__: number;
/** Where the build puts the tracker's files: /pose/<the package's version>/. */
declare const __POSE_MODEL_BASE__: string;
