package expo.modules.wallpaper

import android.app.WallpaperManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlin.math.max
import kotlin.math.roundToInt

private const val TAG = "WallpaperModule"
private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2

class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Wallpaper")

    // An AsyncFunction runs on the modules' background queue, so the decoding and scaling below
    // never hold up the UI thread or the JavaScript thread.
    AsyncFunction("setWallpaperFromFile") { filePath: String, wallpaperLocation: Int ->
      setWallpaperFromFile(filePath, wallpaperLocation)
    }
  }

  /** A positive wallpaper id when the wallpaper was set, 0 when it was not. */
  private fun setWallpaperFromFile(filePath: String, wallpaperLocation: Int): Int {
    val which = when (wallpaperLocation) {
      HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
      LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
      else -> return 0
    }
    val context = appContext.reactContext ?: return 0
    val file = File(filePath.removePrefix("file://"))
    if (!file.isFile) return 0

    return try {
      val manager = WallpaperManager.getInstance(context)
      val bitmap = decodeScaled(file, manager.desiredMinimumWidth, manager.desiredMinimumHeight)
        ?: return 0
      try {
        manager.setBitmap(bitmap, null, true, which)
      } finally {
        bitmap.recycle()
      }
    } catch (e: Exception) {
      Log.w(TAG, "Could not set the wallpaper from $filePath", e)
      0
    } catch (e: OutOfMemoryError) {
      Log.w(TAG, "The picture in $filePath is too large to set as the wallpaper", e)
      0
    }
  }

  /**
   * The picture in [file], scaled down to just cover the wallpaper's desired size when it is
   * larger (the desired size is 0 or less when the launcher has none), or null when it cannot
   * be decoded.
   */
  private fun decodeScaled(file: File, desiredWidth: Int, desiredHeight: Int): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    if (desiredWidth <= 0 || desiredHeight <= 0) return BitmapFactory.decodeFile(file.path)

    // Decode at the largest power-of-two reduction that still covers the desired size.
    var sampleSize = 1
    while (bounds.outWidth / (sampleSize * 2) >= desiredWidth &&
      bounds.outHeight / (sampleSize * 2) >= desiredHeight
    ) {
      sampleSize *= 2
    }
    val options = BitmapFactory.Options().apply { inSampleSize = sampleSize }
    val decoded = BitmapFactory.decodeFile(file.path, options) ?: return null

    val scale = max(
      desiredWidth.toFloat() / decoded.width,
      desiredHeight.toFloat() / decoded.height
    )
    if (scale >= 1f) return decoded
    val width = max(1, (decoded.width * scale).roundToInt())
    val height = max(1, (decoded.height * scale).roundToInt())
    val scaled = Bitmap.createScaledBitmap(decoded, width, height, true)
    if (scaled !== decoded) decoded.recycle()
    return scaled
  }
}
