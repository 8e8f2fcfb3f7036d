/** The bytes of the pose model's files a start fetches, summed by the build. */
declare const __POSE_MODEL_BYTES__: number;
