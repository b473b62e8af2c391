import ExpoModulesCore
import PDFKit
import UIKit

/// The codes the app's JavaScript reads to tell a password-protected document from a damaged one.
internal final class PdfEncryptedException: Exception {
  override var code: String { "ERR_PDF_ENCRYPTED" }
  override var reason: String { "The PDF is password-protected" }
}

internal final class PdfDamagedException: Exception {
  override var code: String { "ERR_PDF_DAMAGED" }
  override var reason: String { "The file is not a readable PDF" }
}

internal final class PdfNotOpenException: GenericException<String> {
  override var code: String { "ERR_PDF_NOT_OPEN" }
  override var reason: String { "The PDF document \(param) is not open" }
}

internal final class PdfPageRangeException: GenericException<(page: Int, count: Int)> {
  override var code: String { "ERR_PDF_PAGE_RANGE" }
  override var reason: String { "Page \(param.page) is outside the document's pages 1 to \(param.count)" }
}

internal final class PdfDrawingException: GenericException<Int> {
  override var code: String { "ERR_PDF_DRAWING" }
  override var reason: String { "Page \(param) could not be drawn" }
}

/// A picture larger than this (in pixels) is drawn smaller, to stay clear of running out of memory.
private let maxPixels: CGFloat = 16_000_000

/// One open document. PDFKit's documents are not safe to use from two threads at once, so every use
/// holds this object's lock.
internal final class OpenPdf: @unchecked Sendable {
  private let document: PDFDocument
  /// The drawn pages; removed at closing.
  let folder: URL
  private let lock = NSLock()
  private var closed = false

  init(document: PDFDocument, folder: URL) {
    self.document = document
    self.folder = folder
  }

  var pageCount: Int {
    lock.lock()
    defer { lock.unlock() }
    return document.pageCount
  }

  private func withPage<T>(_ pageNumber: Int, _ use: (CGPDFPage) throws -> T) throws -> T {
    lock.lock()
    defer { lock.unlock() }
    if closed {
      throw PdfNotOpenException(folder.lastPathComponent)
    }
    guard pageNumber >= 1, pageNumber <= document.pageCount else {
      throw PdfPageRangeException((page: pageNumber, count: document.pageCount))
    }
    guard let page = document.page(at: pageNumber - 1)?.pageRef else {
      throw PdfDrawingException(pageNumber)
    }
    return try use(page)
  }

  /// The page's visible box (its crop box within its media box), turned by its rotation, in points.
  private static func displaySize(_ page: CGPDFPage) -> CGSize {
    let box = page.getBoxRect(.cropBox).intersection(page.getBoxRect(.mediaBox))
    let turned = ((page.rotationAngle % 360) + 360) % 360
    return turned == 90 || turned == 270
      ? CGSize(width: box.height, height: box.width)
      : CGSize(width: box.width, height: box.height)
  }

  func pageSize(_ pageNumber: Int) throws -> [String: Double] {
    return try withPage(pageNumber) { page in
      let size = OpenPdf.displaySize(page)
      return ["width": Double(size.width), "height": Double(size.height)]
    }
  }

  /// The page fitted into width × height pixels (keeping its proportions), drawn on white, as PNG.
  func png(_ pageNumber: Int, width: Double, height: Double) throws -> (data: Data, width: Int, height: Int) {
    return try withPage(pageNumber) { page in
      let natural = OpenPdf.displaySize(page)
      guard natural.width > 0, natural.height > 0 else {
        throw PdfDrawingException(pageNumber)
      }
      var scale = min(CGFloat(width) / natural.width, CGFloat(height) / natural.height)
      let pixels = natural.width * scale * natural.height * scale
      if pixels > maxPixels {
        scale *= (maxPixels / pixels).squareRoot()
      }
      let size = CGSize(
        width: max(1, (natural.width * scale).rounded()),
        height: max(1, (natural.height * scale).rounded())
      )
      let format = UIGraphicsImageRendererFormat()
      format.scale = 1
      format.opaque = true
      let image = UIGraphicsImageRenderer(size: size, format: format).image { context in
        UIColor.white.setFill()
        context.fill(CGRect(origin: .zero, size: size))
        let cg = context.cgContext
        // PDF space has its origin at the bottom left.
        cg.translateBy(x: 0, y: size.height)
        cg.scaleBy(x: size.width / natural.width, y: -size.height / natural.height)
        // At the page's own size the transform only turns and moves the box (it never scales up).
        cg.concatenate(
          page.getDrawingTransform(.cropBox, rect: CGRect(origin: .zero, size: natural), rotate: 0, preserveAspectRatio: true)
        )
        cg.interpolationQuality = .high
        cg.setRenderingIntent(.defaultIntent)
        cg.drawPDFPage(page)
      }
      guard let data = image.pngData() else {
        throw PdfDrawingException(pageNumber)
      }
      return (data, Int(size.width), Int(size.height))
    }
  }

  /// Deletes one picture made for the page view; any other path is left alone.
  func deletePicture(_ uri: String) {
    guard let file = URL(string: uri), file.isFileURL,
      file.deletingLastPathComponent().standardizedFileURL.path == folder.standardizedFileURL.path,
      file.lastPathComponent.hasPrefix("page-")
    else {
      return
    }
    _ = try? FileManager.default.removeItem(at: file)
  }

  func close() {
    lock.lock()
    defer { lock.unlock() }
    if closed {
      return
    }
    closed = true
    _ = try? FileManager.default.removeItem(at: folder)
  }
}

/// PDF documents opened from bytes with PDFKit: page count, page sizes in points, and pages drawn to
/// PNG (as a file for the page view, as base64 for thumbnails).
public final class VokraPdfModule: Module {
  private var documents: [String: OpenPdf] = [:]
  private let documentsLock = NSLock()

  private var root: URL {
    FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)[0]
      .appendingPathComponent("vokra-pdf", isDirectory: true)
  }

  private func documentOf(_ id: String) throws -> OpenPdf {
    documentsLock.lock()
    defer { documentsLock.unlock() }
    guard let document = documents[id] else {
      throw PdfNotOpenException(id)
    }
    return document
  }

  public func definition() -> ModuleDefinition {
    Name("VokraPdf")

    OnCreate {
      // Pages left behind by a process that ended with documents open.
      _ = try? FileManager.default.removeItem(at: self.root)
    }

    AsyncFunction("open") { (bytes: Data) -> [String: Any] in
      guard let document = PDFDocument(data: bytes), document.pageCount > 0 else {
        throw PdfDamagedException()
      }
      // A document with an owner password only opens with the empty user password.
      if document.isLocked && !document.unlock(withPassword: "") {
        throw PdfEncryptedException()
      }
      let id = UUID().uuidString
      let folder = self.root.appendingPathComponent(id, isDirectory: true)
      try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
      let open = OpenPdf(document: document, folder: folder)
      self.documentsLock.lock()
      self.documents[id] = open
      self.documentsLock.unlock()
      return ["id": id, "pageCount": document.pageCount]
    }

    AsyncFunction("pageSize") { (id: String, pageNumber: Int) -> [String: Double] in
      return try self.documentOf(id).pageSize(pageNumber)
    }

    AsyncFunction("renderPageToFile") { (id: String, pageNumber: Int, width: Double, height: Double) -> [String: Any] in
      let document = try self.documentOf(id)
      let drawn = try document.png(pageNumber, width: width, height: height)
      // A new name for every picture: the app deletes pictures it no longer shows, one by one.
      let file = document.folder.appendingPathComponent("page-\(pageNumber)-\(UUID().uuidString).png")
      try drawn.data.write(to: file, options: .atomic)
      return ["uri": file.absoluteString, "width": Double(drawn.width), "height": Double(drawn.height)]
    }

    AsyncFunction("renderPageBase64") { (id: String, pageNumber: Int, width: Double, height: Double) -> String in
      return try self.documentOf(id).png(pageNumber, width: width, height: height).data.base64EncodedString()
    }

    AsyncFunction("deletePageFile") { (id: String, uri: String) in
      let document = try? self.documentOf(id)
      document?.deletePicture(uri)
    }

    AsyncFunction("close") { (id: String) in
      self.documentsLock.lock()
      let document = self.documents.removeValue(forKey: id)
      self.documentsLock.unlock()
      document?.close()
    }

    OnDestroy {
      self.documentsLock.lock()
      let open = Array(self.documents.values)
      self.documents.removeAll()
      self.documentsLock.unlock()
      open.forEach { $0.close() }
    }
  }
}
