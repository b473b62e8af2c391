package kz.vokra.pdf

import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.Matrix
import android.graphics.pdf.PdfRenderer
import android.net.Uri
import android.os.ParcelFileDescriptor
import android.util.Base64
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.IOException
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt
import kotlin.math.sqrt

/** The codes the app's JavaScript reads to tell a password-protected document from a damaged one. */
internal class PdfEncryptedException(cause: Throwable?) :
  CodedException("ERR_PDF_ENCRYPTED", "The PDF is password-protected", cause)

internal class PdfDamagedException(cause: Throwable?) :
  CodedException("ERR_PDF_DAMAGED", "The file is not a readable PDF: ${cause?.message}", cause)

internal class PdfNotOpenException(id: String) :
  CodedException("ERR_PDF_NOT_OPEN", "The PDF document $id is not open", null)

internal class PdfPageRangeException(pageNumber: Int, pageCount: Int) :
  CodedException("ERR_PDF_PAGE_RANGE", "Page $pageNumber is outside the document's pages 1 to $pageCount", null)

/** A bitmap larger than this (in pixels) is drawn smaller, to stay clear of running out of memory. */
private const val maxPixels = 16_000_000

/**
 * One open document. Android's PdfRenderer reads from a seekable file and lets one page be open at a
 * time, so every use of the renderer holds this object's lock.
 */
internal class OpenPdf private constructor(
  private val renderer: PdfRenderer,
  /** The document's copy and its drawn pages; removed at closing. */
  private val folder: File,
) {
  private var closed = false

  val pageCount: Int
    get() = synchronized(this) { renderer.pageCount }

  private fun <T> withPage(pageNumber: Int, use: (PdfRenderer.Page) -> T): T = synchronized(this) {
    if (closed) throw PdfNotOpenException(folder.name)
    if (pageNumber < 1 || pageNumber > renderer.pageCount) {
      throw PdfPageRangeException(pageNumber, renderer.pageCount)
    }
    val page = renderer.openPage(pageNumber - 1)
    try {
      use(page)
    } finally {
      page.close()
    }
  }

  /** Width and height in points (1/72 inch). */
  fun pageSize(pageNumber: Int): Map<String, Double> = withPage(pageNumber) { page ->
    mapOf("width" to page.width.toDouble(), "height" to page.height.toDouble())
  }

  /** The page fitted into width × height pixels (keeping its proportions), drawn on white. */
  private fun draw(pageNumber: Int, width: Int, height: Int): Bitmap = withPage(pageNumber) { page ->
    var scale = min(width.toDouble() / page.width, height.toDouble() / page.height)
    val pixels = page.width * scale * page.height * scale
    if (pixels > maxPixels) scale *= sqrt(maxPixels / pixels)
    val bitmapWidth = max(1, (page.width * scale).roundToInt())
    val bitmapHeight = max(1, (page.height * scale).roundToInt())
    val bitmap = Bitmap.createBitmap(bitmapWidth, bitmapHeight, Bitmap.Config.ARGB_8888)
    bitmap.eraseColor(Color.WHITE)
    val transform = Matrix()
    transform.setScale(bitmapWidth.toFloat() / page.width, bitmapHeight.toFloat() / page.height)
    page.render(bitmap, null, transform, PdfRenderer.Page.RENDER_MODE_FOR_DISPLAY)
    bitmap
  }

  private fun png(bitmap: Bitmap): ByteArray {
    try {
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)
      return out.toByteArray()
    } finally {
      bitmap.recycle()
    }
  }

  fun renderBase64(pageNumber: Int, width: Int, height: Int): String =
    Base64.encodeToString(png(draw(pageNumber, width, height)), Base64.NO_WRAP)

  /** Draws the page into a PNG file beside the document; returns its file URI and pixel size. */
  fun renderToFile(pageNumber: Int, width: Int, height: Int): Map<String, Any> {
    val bitmap = draw(pageNumber, width, height)
    val drawnWidth = bitmap.width
    val drawnHeight = bitmap.height
    // A new name for every picture: the app deletes pictures it no longer shows, one by one.
    val file = File(folder, "page-$pageNumber-${UUID.randomUUID()}.png")
    file.writeBytes(png(bitmap))
    return mapOf(
      "uri" to Uri.fromFile(file).toString(),
      "width" to drawnWidth.toDouble(),
      "height" to drawnHeight.toDouble(),
    )
  }

  /** Deletes one picture made by `renderToFile`; any other path is left alone. */
  fun deletePicture(uri: String) {
    val path = Uri.parse(uri).path ?: return
    val file = File(path)
    if (file.parentFile?.canonicalPath == folder.canonicalPath && file.name.startsWith("page-")) file.delete()
  }

  fun close() {
    synchronized(this) {
      if (closed) return
      closed = true
      // The renderer owns the file descriptor and closes it.
      renderer.close()
      folder.deleteRecursively()
    }
  }

  companion object {
    fun open(bytes: ByteArray, folder: File): OpenPdf {
      folder.mkdirs()
      val file = File(folder, "document.pdf")
      try {
        file.writeBytes(bytes)
        val descriptor = ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY)
        val renderer = try {
          PdfRenderer(descriptor)
        } catch (error: Throwable) {
          descriptor.close()
          throw error
        }
        return OpenPdf(renderer, folder)
      } catch (error: SecurityException) {
        folder.deleteRecursively()
        throw PdfEncryptedException(error)
      } catch (error: IOException) {
        folder.deleteRecursively()
        throw PdfDamagedException(error)
      } catch (error: RuntimeException) {
        // Some damaged files fail inside the renderer's native code with an unchecked exception.
        folder.deleteRecursively()
        throw PdfDamagedException(error)
      }
    }
  }
}

/**
 * PDF documents opened from bytes with Android's PdfRenderer: page count, page sizes in points, and
 * pages drawn to PNG (as a file for the page view, as base64 for thumbnails).
 */
class VokraPdfModule : Module() {
  private val documents = ConcurrentHashMap<String, OpenPdf>()

  private val root: File
    get() = File(appContext.cacheDirectory, "vokra-pdf")

  private fun documentOf(id: String): OpenPdf = documents[id] ?: throw PdfNotOpenException(id)

  override fun definition() = ModuleDefinition {
    Name("VokraPdf")

    OnCreate {
      // Copies left behind by a process that ended with documents open.
      root.deleteRecursively()
    }

    AsyncFunction("open") { bytes: ByteArray ->
      val id = UUID.randomUUID().toString()
      val document = OpenPdf.open(bytes, File(root, id))
      documents[id] = document
      mapOf("id" to id, "pageCount" to document.pageCount)
    }

    AsyncFunction("pageSize") { id: String, pageNumber: Int ->
      documentOf(id).pageSize(pageNumber)
    }

    AsyncFunction("renderPageToFile") { id: String, pageNumber: Int, width: Int, height: Int ->
      documentOf(id).renderToFile(pageNumber, width, height)
    }

    AsyncFunction("renderPageBase64") { id: String, pageNumber: Int, width: Int, height: Int ->
      documentOf(id).renderBase64(pageNumber, width, height)
    }

    AsyncFunction("deletePageFile") { id: String, uri: String ->
      documents[id]?.deletePicture(uri)
      Unit
    }

    AsyncFunction("close") { id: String ->
      documents.remove(id)?.close()
      Unit
    }

    OnDestroy {
      documents.values.forEach { it.close() }
      documents.clear()
    }
  }
}
